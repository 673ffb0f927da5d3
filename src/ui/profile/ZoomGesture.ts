import { Animated, Easing } from 'react-native';
import type { PhotoMeasurement, PhotoZoomContextValue, PhotoZoomSelection } from './types';
import { getTouchDistance, touchCentre, zoomScale, type TouchPoint } from './zoomMath';
import { NATIVE_DRIVER } from './animation';

export interface ZoomTouchEvent {
  nativeEvent: { touches: readonly TouchPoint[] };
}

export interface ZoomGestureOptions {
  /** The photo's address, read when a zoom starts. */
  getUri: () => string;
  getContext: () => PhotoZoomContextValue;
  /** Whether this photo zooms at all (the newer feed's photos do not on Android). */
  zooms: boolean;
  /** Left of the lifted copy in the host's layer. */
  startX: number;
  /** The photo's box relative to the item column. */
  measure: () => Promise<PhotoMeasurement>;
  /** Opacity of the photo in the feed. */
  opacity: Animated.Value;
  onGestureStart: (selection: PhotoZoomSelection) => void;
  onGestureRelease: () => void;
  requestFrame?: (step: () => void) => number;
  cancelFrame?: (handle: number) => void;
}

const RETURN_EASING = Easing.bezier(0.42, 0, 1, 1);

interface Returning {
  reported: boolean;
  animation: Animated.CompositeAnimation;
}

// The photo of each host whose return is still running. The host's values are shared, so a pinch on
// another of its photos ends that return first; otherwise its late hand-off would drop the new overlay.
const returningIn = new WeakMap<PhotoZoomContextValue, ZoomGesture>();

/**
 * The two-finger zoom of one feed photo, driven by the responder events of the photo's box.
 * A one-finger touch is never claimed, so the host's scroll view keeps scrolling.
 */
export class ZoomGesture {
  options: ZoomGestureOptions;
  /** Id of the running zoom, or null. */
  _gestureInProgress: number | null = null;
  _initialTouches: readonly TouchPoint[] = [];
  _selectedPhotoMeasurement: PhotoMeasurement | null = null;
  private lastId = 0;
  private initialCentre = { x: 0, y: 0 };
  private reportedId: number | null = null;
  private returning: Returning | null = null;
  private frame: number | null = null;

  constructor(options: ZoomGestureOptions) {
    this.options = options;
  }

  shouldClaim = (event: ZoomTouchEvent): boolean => event.nativeEvent.touches.length === 2;

  /** Another handler asks for the touch: refused while a zoom runs. */
  allowTakeOver = (): boolean => this._gestureInProgress === null;

  _startGesture = (event: ZoomTouchEvent): void => {
    if (this._gestureInProgress !== null || !this.options.zooms) return;
    // A new pinch during the previous return: finish that one first so its overlay is gone.
    const other = returningIn.get(this.options.getContext());
    if (other && other !== this) other.finishReturn();
    this.finishReturn();
    const id = ++this.lastId;
    const touches = event.nativeEvent.touches.map((t) => ({ pageX: t.pageX, pageY: t.pageY }));
    this._gestureInProgress = id;
    this._initialTouches = touches;
    this.initialCentre = touchCentre(touches);
    this._measureSelectedPhoto().then(
      (measurement) => {
        // Released before the measurement came back: nothing to lift any more.
        if (this._gestureInProgress !== id) return;
        this.reportedId = id;
        const { gesturePosition, getScrollPosition } = this.options.getContext();
        this.options.onGestureStart({ photoURI: this.options.getUri(), measurement });
        gesturePosition.setValue({ x: 0, y: 0 });
        gesturePosition.setOffset({ x: this.options.startX, y: measurement.y - getScrollPosition() });
        Animated.timing(this.options.opacity, {
          toValue: 0,
          duration: 200,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        }).start();
      },
      () => {
        // The start goes no further; the release still leaves the photo visible.
      },
    );
  };

  _measureSelectedPhoto = async (): Promise<PhotoMeasurement> => {
    const measurement = await this.options.measure();
    this._selectedPhotoMeasurement = measurement;
    return measurement;
  };

  _onGestureMove = (event: ZoomTouchEvent): void => {
    if (this._gestureInProgress === null) return;
    const touches = event.nativeEvent.touches;
    if (touches.length < 2) {
      this._onGestureRelease();
      return;
    }
    const { gesturePosition, scaleValue } = this.options.getContext();
    const centre = touchCentre(touches);
    gesturePosition.setValue({ x: centre.x - this.initialCentre.x, y: centre.y - this.initialCentre.y });
    scaleValue.setValue(zoomScale(getTouchDistance(touches), getTouchDistance(this._initialTouches)));
  };

  _onGestureRelease = (): void => {
    const id = this._gestureInProgress;
    if (id === null) return;
    this._gestureInProgress = null;
    this._initialTouches = [];
    const { gesturePosition, scaleValue } = this.options.getContext();
    const timing = { duration: 200, easing: RETURN_EASING, useNativeDriver: NATIVE_DRIVER };
    const animation = Animated.parallel([
      Animated.timing(gesturePosition, { ...timing, toValue: { x: 0, y: 0 } }),
      Animated.timing(scaleValue, { ...timing, toValue: 1 }),
    ]);
    const returning: Returning = { reported: this.reportedId === id, animation };
    this.returning = returning;
    returningIn.set(this.options.getContext(), this);
    animation.start(() => {
      if (this.returning !== returning) return;
      this.options.opacity.setValue(1);
      const request = this.options.requestFrame ?? requestAnimationFrame;
      // One frame later, so the feed photo shows before the host drops the overlay.
      this.frame = request(() => {
        this.frame = null;
        if (this.returning !== returning) return;
        this.returning = null;
        this.leaveRegistry();
        if (returning.reported) this.options.onGestureRelease();
      });
    });
  };

  /** Ends a pending return at once: values at rest, photo visible, host told. */
  finishReturn(): void {
    const returning = this.returning;
    if (!returning) return;
    this.returning = null;
    this.leaveRegistry();
    returning.animation.stop();
    if (this.frame !== null) {
      (this.options.cancelFrame ?? cancelAnimationFrame)(this.frame);
      this.frame = null;
    }
    const { gesturePosition, scaleValue } = this.options.getContext();
    gesturePosition.setValue({ x: 0, y: 0 });
    scaleValue.setValue(1);
    this.options.opacity.setValue(1);
    if (returning.reported) this.options.onGestureRelease();
  }

  private leaveRegistry(): void {
    const context = this.options.getContext();
    if (returningIn.get(context) === this) returningIn.delete(context);
  }

  /** The photo goes away mid-zoom: leave nothing lifted behind. */
  dispose(): void {
    if (this._gestureInProgress !== null) {
      this._gestureInProgress = null;
      this.returning = {
        reported: this.reportedId === this.lastId,
        animation: { start: () => undefined, stop: () => undefined, reset: () => undefined },
      };
    }
    this.finishReturn();
  }
}
