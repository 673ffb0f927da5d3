// The first road (the splash, the landing, the home) and the system scenes: in the browser they come
// with the navigator in the router's chunk, so they draw without waiting for a chunk of their own.
export { BallLoadingScreen } from '../../ui/systemScenes';
export { NetworkTroubleScreen, SplashScreen } from '../../screens/account/systemScenes';
export { ContinueWithFb } from '../../screens/account/ContinueWithFb';
export { HomeFeed } from '../../screens/home/HomeFeed';
