/*
 * Makes VisitsScreen itself the component of the /visits path, without a wrapper function.
 */
import { VisitsScreen } from '@/screens/visits/VisitsScreen';

export default VisitsScreen;
