/*
 * Makes the records screen itself the route, with no wrapper in between.
 */
import { RecordsScreen } from '@/screens/records/RecordsScreen';

export default RecordsScreen;
