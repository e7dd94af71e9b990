/*
 * The router renders the home screen directly, with no wrapper in between.
 */
import { HomeScreen } from '@/screens/visits/HomeScreen';

export default HomeScreen;
