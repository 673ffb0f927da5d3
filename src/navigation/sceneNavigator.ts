// The navigator drawn from the scene table: the only module that talks to react-navigation. It hands
// itself over to the moves (moves.ts) as it loads, and builds its stacks from the table then, once;
// drawing only reads.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { View } from 'react-native';
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { AlbumsBackButton, AlbumsCancelButton } from './HeaderButtons';
import { attachNavigator, flushPendingMoves, initialChild, sceneChildren } from './moves';
import { SceneErrorBoundary, type SceneErrorHandler } from './SceneErrorBoundary';
import { SceneKeyContext } from './sceneKey';
import { getComponent } from './sceneScreens';
import { ROOT, type SceneEntry } from './scenes';

export const navigationRef = createNavigationContainerRef();

attachNavigator({
  isReady: () => navigationRef.isReady(),
  getRootState: () => navigationRef.getRootState(),
  resetRoot: (state) => navigationRef.resetRoot(state),
  dispatch: (action) => navigationRef.dispatch(action),
  replace: (name, params) => StackActions.replace(name, params),
  push: (name, params) => StackActions.push(name, params),
  pop: () => StackActions.pop(),
  popTo: (name, params) => StackActions.popTo(name, params),
});

const WHITE = { backgroundColor: '#fff' };
const FILL = { flex: 1 };
const HEADER_LEFT = { cancel: AlbumsCancelButton, back: AlbumsBackButton };

/** Who hears of a scene that failed to draw: the navigator's `onError`. */
const SceneErrorContext = createContext<SceneErrorHandler | undefined>(undefined);

function Missing(): null {
  return null;
}

type SceneHostProps = { route: RouteProp<ParamListBase> };

function sceneHost(entry: SceneEntry): (props: SceneHostProps) => ReactNode {
  const SceneHost = ({ route }: SceneHostProps) => {
    // the screen's module is read here, at the scene's first drawing, not before
    const Screen = (entry.screen && getComponent(entry.screen)) ?? Missing;
    const onError = useContext(SceneErrorContext);
    return createElement(
      SceneKeyContext.Provider,
      { value: entry.key },
      createElement(
        View,
        { style: FILL, testID: `scene-${entry.key}` },
        createElement(SceneErrorBoundary, {
          sceneKey: entry.key,
          onError,
          children: createElement(Screen, { ...route.params }),
        }),
      ),
    );
  };
  SceneHost.displayName = `Scene(${entry.key})`;
  return SceneHost;
}

function optionsFor(entry: SceneEntry): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {};
  if (entry.kind === 'modal') {
    options.presentation = 'fullScreenModal';
    options.animation = 'slide_from_bottom';
  }
  if (entry.swipeBack === false || entry.gestures === false) options.gestureEnabled = false;
  if (entry.gestures === false) options.fullScreenGestureEnabled = false;
  if (entry.title !== undefined) {
    options.headerShown = true;
    options.title = entry.title;
    if (entry.headerLeft) options.headerLeft = HEADER_LEFT[entry.headerLeft];
  }
  return options;
}

/** A container's stack with its entries; a container key that stands in several places is one navigator. */
function containerNavigator(container: string, built: Map<string, () => ReactNode>): () => ReactNode {
  const known = built.get(container);
  if (known) return known;
  const Stack = createNativeStackNavigator();
  const initialRouteName = initialChild(container)?.key;
  // known before its entries are made, which may name it again
  let screens: ReactNode[] = [];
  const ContainerNavigator = () =>
    createElement(Stack.Navigator, {
      initialRouteName,
      screenOptions: { headerShown: false, contentStyle: WHITE },
      children: screens,
    });
  ContainerNavigator.displayName = `Navigator(${container})`;
  built.set(container, ContainerNavigator);
  screens = sceneChildren(container).map((entry) =>
    createElement(Stack.Screen, {
      key: entry.key,
      name: entry.key,
      component: entry.kind === 'scene' ? sceneHost(entry) : containerNavigator(entry.key, built),
      options: optionsFor(entry),
    }),
  );
  return ContainerNavigator;
}

const RootNavigator = containerNavigator(ROOT, new Map());

/** The app's navigator over the scene table; mounted once by the router. `onError` hears of a scene that failed to draw. */
export function SceneNavigator({ onError }: { onError?: SceneErrorHandler }): ReactNode {
  return createElement(
    SceneErrorContext.Provider,
    { value: onError },
    createElement(NavigationContainer, {
      ref: navigationRef,
      onReady: flushPendingMoves,
      documentTitle: { enabled: false },
      children: createElement(RootNavigator),
    }),
  );
}
