// The signed-in home (its five pages, the charts, the sheets): a part of the app
// of its own, downloaded apart from the first scripts (see screens.tsx).
import { ShareholderHome } from '../screens/portal/ShareholderHome';

/**
 * Named here at the top so that the home's modules run as this part arrives,
 * while the login is on screen, and not in the frame that first draws the home
 * (the build otherwise runs an imported module where it is first used).
 */
const Home = ShareholderHome;

export default Home;
