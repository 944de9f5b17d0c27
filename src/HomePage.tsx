import { AdditionsScreen } from './screens/AdditionsScreen';
import { FavouriteScreen } from './screens/FavouriteScreen';
import { HomeScreen } from './screens/HomeScreen';

/** The home page as the route "HomeScreen" makes it: the home screen with its two tab pages, in one chunk. */
export function HomePage() {
  return <HomeScreen AdditionsScreen={AdditionsScreen} FavouriteScreen={FavouriteScreen} />;
}
