import { PhoneFrame } from './common/phone_frame';
import { WordHomePage } from './screens/word/word_home_page';
import { SplashScreen } from './screens/word/splash_screen';
import { WordLoginPage } from './screens/word/word_login_page';
import { LOGIN_ROUTE } from './services/api_service';
import { RouteObserverProvider } from './services/route_observer';
import { Navigator } from './toolkit/navigator';
import { navigatorKey } from './utils/api_config';

const routes = { '/home': () => <WordHomePage />, [LOGIN_ROUTE]: () => <WordLoginPage /> };
const observers = [RouteObserverProvider.observer];

/** The root app: the splash first, handing over to the home hub when signed in, else to the login page. */
export function MyApp({ signedIn }: { signedIn: boolean }) {
  return (
    <PhoneFrame>
      <Navigator
        initial={() => <SplashScreen next={signedIn ? <WordHomePage /> : <WordLoginPage />} />}
        routes={routes}
        observers={observers}
        navigatorKey={navigatorKey}
      />
    </PhoneFrame>
  );
}
