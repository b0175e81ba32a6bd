import { AdHooks } from './ad_hooks';
import { AppNavigator } from './nav/navigator';
import { routeObserver } from './route_observer';
import { validateRouteSettings } from './route_table';

/** A navigator with the app's route rules: argument checks, a splash try per generated route. */
export function createAppNavigator(): AppNavigator {
  return new AppNavigator({
    initialRoute: '/',
    validate: validateRouteSettings,
    onGenerateRoute: () => AdHooks.splash.tryShowSplashInterstitialAfterNavigationDelay(),
    observers: [routeObserver],
  });
}

let current: AppNavigator | null = null;

/** The navigator of the running app tree (a restart of the tree makes a new one). */
export function appNavigator(): AppNavigator {
  if (!current) throw new Error('The app navigator is not running');
  return current;
}

export function maybeAppNavigator(): AppNavigator | null {
  return current;
}

/** @internal MyApp sets the navigator it runs. */
export function setAppNavigator(nav: AppNavigator | null): void {
  current = nav;
}
