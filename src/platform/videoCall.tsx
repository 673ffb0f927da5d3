/*
 * Adapts the Agora SDK to the app's VideoEngine interface and draws the local and remote pictures.
 * The engine's methods share one SDK engine, and SDK events pass through a single bridge object to
 * whichever handlers are current. Setup has to come before preview and joining, because it
 * initialises the SDK engine and registers the bridge; release undoes both.
 */
import React from 'react';
import {
  ChannelProfileType,
  ClientRoleType,
  createAgoraRtcEngine,
  type IRtcEngineEventHandler,
  OrientationMode,
  RtcSurfaceView,
} from 'react-native-agora';
import type { LocalVideoViewProps, RemoteVideoViewProps, VideoEngine, VideoEngineEvents } from './types';

export type { LocalVideoViewProps, RemoteVideoViewProps, VideoEngine, VideoEngineEvents } from './types';

export function createVideoEngine(appId: string, handlers: VideoEngineEvents = {}): VideoEngine {
  const engine = createAgoraRtcEngine();
  // The bridge reads this variable at the moment an event arrives, so setEventHandlers swaps the
  // listeners without registering anything again with the SDK.
  let current = handlers;
  const bridge: IRtcEngineEventHandler = {
    onUserJoined: (_connection, uid) => current.onUserJoined?.(uid),
    onUserOffline: (_connection, uid) => current.onUserOffline?.(uid),
    onJoinChannelSuccess: (connection, _elapsed) =>
      current.onJoinSuccess?.(connection.channelId ?? '', connection.localUid ?? 0),
    onError: (code, message) => current.onError?.(code, message),
  };
  let registered = false;

  return {
    setup() {
      engine.initialize({ appId, channelProfile: ChannelProfileType.ChannelProfileCommunication });
      // A second setup must not register the bridge twice; release lowers the flag so that a later
      // setup registers it again.
      if (!registered) {
        engine.registerEventHandler(bridge);
        registered = true;
      }
      engine.enableVideo();
      engine.setVideoEncoderConfiguration({
        dimensions: { width: 720, height: 1080 },
        frameRate: 30,
        // the SDK's standard bitrate for the size and frame rate
        bitrate: 0,
        orientationMode: OrientationMode.OrientationModeAdaptive,
      });
    },
    enableAudio() {
      engine.enableAudio();
    },
    startPreview() {
      engine.startPreview();
    },
    async joinChannel(channel, uid) {
      // no token: the server issues none for these calls
      const code = engine.joinChannel('', channel, uid, {
        clientRoleType: ClientRoleType.ClientRoleBroadcaster,
        publishCameraTrack: true,
        publishMicrophoneTrack: true,
        autoSubscribeAudio: true,
        autoSubscribeVideo: true,
      });
      // The SDK returns a negative code for a refused call instead of throwing. Because the method
      // is async, the throw becomes a rejection: -7 gives "Could not join the call (error 7)".
      if (code < 0) throw new Error(`Could not join the call (error ${-code})`);
    },
    leaveChannel() {
      engine.leaveChannel();
    },
    release() {
      // The bridge is detached while the engine still exists, and only if setup attached it.
      if (registered) engine.unregisterEventHandler(bridge);
      registered = false;
      engine.release();
    },
    setEventHandlers(next) {
      current = next;
    },
  };
}

export function LocalVideoView({ style }: LocalVideoViewProps) {
  // In Agora, uid 0 on a canvas means the local user, whatever uid was used to join.
  return <RtcSurfaceView style={style} canvas={{ uid: 0 }} />;
}

export function RemoteVideoView({ uid, channel, style }: RemoteVideoViewProps) {
  return (
    <RtcSurfaceView
      style={style}
      canvas={{ uid }}
      connection={channel ? { channelId: channel } : undefined}
    />
  );
}
