/*
 * Makes the family screen itself the route, with no wrapper in between.
 */
import { FamilyScreen } from '@/screens/family/FamilyScreen';

export default FamilyScreen;
