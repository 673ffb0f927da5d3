// A render error under one scene stays in that scene: the boundary draws nothing in its place and
// hands the error to the navigator's handler, so the rest of the app keeps running. Under jest the
// boundary stands aside, so a screen that throws still fails its test as before.
import { Component, type ErrorInfo, type ReactNode } from 'react';

export type SceneErrorHandler = (error: unknown, sceneKey: string) => void;

let catching = process.env.NODE_ENV !== 'test';

/** Only the boundary's own test turns catching on under jest. */
export function setSceneErrorsCaught(on: boolean): void {
  catching = on;
}

interface Props {
  sceneKey: string;
  onError?: SceneErrorHandler;
  children?: ReactNode;
}

class Boundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error, this.props.sceneKey);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export function SceneErrorBoundary(props: Props): ReactNode {
  return catching ? <Boundary {...props} /> : props.children;
}
