// The system scenes as the app draws them: their Try Again runs the sign-in check through the store.
import { connect } from 'react-redux';
import { checkUserLoggedIn } from '../../actions/appOpen';
import { NetworkTroubleView, SplashContainer } from '../../ui/systemScenes';

const retryBySignInCheck = { onRetry: checkUserLoggedIn };

export const NetworkTroubleScreen = connect(null, retryBySignInCheck)(NetworkTroubleView);
export const SplashScreen = connect(null, retryBySignInCheck)(SplashContainer);
