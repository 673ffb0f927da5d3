// The navigator drawn from the scene table: the only module that talks to react-navigation. It hands
// itself over to the moves (navigation.ts) as it loads.
import { createElement, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import {
  ROOT,
  attachNavigator,
  flushPendingMoves,
  initialChild,
  sceneChildren,
  sceneTable,
  setSceneTable,
  type SceneEntry,
} from './navigation';
import { SceneErrorBoundary, type SceneErrorHandler } from './SceneErrorBoundary';
import { SceneKeyContext } from './sceneKey';

export const navigationRef = createNavigationContainerRef();

// Runs as the module loads, before anything is mounted: until the container is ready, isReady
// answers false and the moves queue up. The StackActions entries only build actions; nothing moves
// until dispatch gets one.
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
type SceneHostProps = { route: RouteProp<ParamListBase> };
/**
 * Both caches keep component identities stable between drawings; a new function for the same scene
 * would make React unmount it and lose its state. Scenes are keyed by entry, not by key, since one
 * key may stand in several containers.
 */
const screens = new Map<SceneEntry, (props: SceneHostProps) => ReactNode>();
const navigators = new Map<string, ComponentType>();
let onSceneError: SceneErrorHandler | undefined;
/**
 * Reads the handler at call time, so cached scenes reach the one from the latest drawing.
 */
const reportSceneError: SceneErrorHandler = (error, key) => onSceneError?.(error, key);

function sceneComponent(entry: SceneEntry): (props: SceneHostProps) => ReactNode {
  let component = screens.get(entry);
  if (!component) {
    // read at the first drawing: the table hands a screen's module over only when its scene shows
    let Screen: ComponentType<object> | undefined;
    const SceneHost = ({ route }: SceneHostProps) => {
      // Resolved once per entry and then kept; an entry without a screen draws nothing.
      Screen ??= (entry.screen ?? Missing) as ComponentType<object>;
      return createElement(
        SceneKeyContext.Provider,
        { value: entry.key },
        createElement(
          View,
          { style: FILL, testID: `scene-${entry.key}` },
          createElement(SceneErrorBoundary, {
            sceneKey: entry.key,
            onError: reportSceneError,
            children: createElement(Screen, { ...route.params }),
          }),
        ),
      );
    };
    SceneHost.displayName = `Scene(${entry.key})`;
    component = SceneHost;
    screens.set(entry, component);
  }
  return component;
}

/**
 * Declared below its use, which works because SceneHost reads it only when drawn, after the module
 * has finished loading.
 */
const FILL = { flex: 1 };

function Missing(): null {
  return null;
}

function optionsFor(entry: SceneEntry): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {};
  if (entry.kind === 'modal') {
    options.presentation = 'fullScreenModal';
    options.animation = 'slide_from_bottom';
  }
  // swipeBack false alone leaves the full-screen gesture option unset; gestures false turns both
  // off.
  if (entry.swipeBack === false || entry.gestures === false) options.gestureEnabled = false;
  if (entry.gestures === false) options.fullScreenGestureEnabled = false;
  // Without a title the bar stays hidden by the navigator's screenOptions, and headerLeft is
  // ignored.
  if (entry.title !== undefined) {
    options.headerShown = true;
    options.title = entry.title;
    if (entry.headerLeft) options.headerLeft = entry.headerLeft;
  }
  return options;
}

/**
 * Nested containers are built when the outer one draws, not here, so building goes one level at a
 * time. The child list and first route are captured at creation, so a new table takes effect only
 * once the cache is cleared.
 */
function containerNavigator(container: string): ComponentType {
  let component = navigators.get(container);
  if (!component) {
    const Stack = createNativeStackNavigator();
    const list = sceneChildren(container);
    const initialRouteName = initialChild(container)?.key;
    const ContainerNavigator = () =>
      createElement(
        Stack.Navigator,
        {
          initialRouteName,
          screenOptions: { headerShown: false, contentStyle: WHITE },
          children: list.map((entry) =>
            createElement(Stack.Screen, {
              key: entry.key,
              name: entry.key,
              component: entry.kind === 'scene' ? sceneComponent(entry) : containerNavigator(entry.key),
              options: optionsFor(entry),
            }),
          ),
        },
      );
    ContainerNavigator.displayName = `Navigator(${container})`;
    component = ContainerNavigator;
    navigators.set(container, component);
  }
  return component;
}

/** The app's navigator over the given table; mounted once by the router. `onError` hears of a scene that failed to draw. */
export function SceneNavigator({ entries, onError }: { entries: SceneEntry[]; onError?: SceneErrorHandler }): ReactNode {
  onSceneError = onError;
  // Compared by identity: a caller passing a fresh array at each drawing would empty the caches
  // and remount every scene. The table must be set before containerNavigator(ROOT) below reads its
  // children.
  if (sceneTable() !== entries) {
    setSceneTable(entries);
    screens.clear();
    navigators.clear();
  }
  // Once the container is ready, onReady runs the moves asked for earlier, in the order they were
  // asked.
  return createElement(
    NavigationContainer,
    {
      ref: navigationRef,
      onReady: flushPendingMoves,
      documentTitle: { enabled: false },
      children: createElement(containerNavigator(ROOT)),
    },
  );
}
