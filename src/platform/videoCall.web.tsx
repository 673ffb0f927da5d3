// Browser stand-in for the video call: a local engine that joins at once, finds peers in other tabs of
// this browser on the same channel (BroadcastChannel), and shows the camera preview via getUserMedia.
// No media travels between peers; a remote view is a labelled placeholder.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LocalVideoViewProps, RemoteVideoViewProps, VideoEngine, VideoEngineEvents } from './types';

export type { LocalVideoViewProps, RemoteVideoViewProps, VideoEngine, VideoEngineEvents } from './types';

/** Error codes as the phone SDK reports them, so screens handle both alike. */
export const VIDEO_ERRORS = { notReady: 7, cameraNotAuthorized: 1501 } as const;

type PeerMessage = { kind: 'hello' | 'here' | 'bye'; channel: string; uid: number; to?: number };

const BUS_NAME = 'quendo-video';

// One preview stream for the page; the local view follows it.
let previewStream: MediaStream | null = null;
const previewListeners = new Set<(stream: MediaStream | null) => void>();

function setPreview(stream: MediaStream | null): void {
  previewStream?.getTracks().forEach((t) => t.stop());
  previewStream = stream;
  previewListeners.forEach((l) => l(stream));
}

export function createVideoEngine(_appId: string, handlers: VideoEngineEvents = {}): VideoEngine {
  let current = handlers;
  let ready = false;
  let bus: BroadcastChannel | null = null;
  let joined: { channel: string; uid: number } | null = null;
  const peers = new Set<number>();

  const post = (message: PeerMessage) => bus?.postMessage(message);

  const onBus = (event: MessageEvent<PeerMessage>) => {
    const m = event.data;
    if (!joined || !m || m.channel !== joined.channel || m.uid === joined.uid) return;
    if (m.to !== undefined && m.to !== joined.uid) return;
    if (m.kind === 'bye') {
      if (peers.delete(m.uid)) current.onUserOffline?.(m.uid);
      return;
    }
    if (m.kind === 'hello') post({ kind: 'here', channel: joined.channel, uid: joined.uid, to: m.uid });
    if (!peers.has(m.uid)) {
      peers.add(m.uid);
      current.onUserJoined?.(m.uid);
    }
  };

  const leave = () => {
    if (!joined) return;
    post({ kind: 'bye', channel: joined.channel, uid: joined.uid });
    joined = null;
    peers.clear();
    bus?.removeEventListener('message', onBus);
    bus?.close();
    bus = null;
  };

  return {
    setup() {
      ready = true;
    },
    enableAudio() {},
    startPreview() {
      if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        current.onError?.(VIDEO_ERRORS.cameraNotAuthorized, 'camera not available');
        return;
      }
      navigator.mediaDevices
        .getUserMedia({ video: { facingMode: 'user' }, audio: false })
        .then(setPreview)
        .catch((e: unknown) => current.onError?.(VIDEO_ERRORS.cameraNotAuthorized, String(e)));
    },
    async joinChannel(channel, uid) {
      if (!ready) {
        current.onError?.(VIDEO_ERRORS.notReady, 'engine not set up');
        throw new Error('engine not set up');
      }
      leave();
      joined = { channel, uid };
      if (typeof BroadcastChannel !== 'undefined') {
        bus = new BroadcastChannel(BUS_NAME);
        bus.addEventListener('message', onBus);
      }
      // Like the SDK, success arrives as an event after the call returns.
      setTimeout(() => {
        if (!joined || joined.channel !== channel || joined.uid !== uid) return;
        current.onJoinSuccess?.(channel, uid);
        post({ kind: 'hello', channel, uid });
      }, 0);
    },
    leaveChannel() {
      leave();
    },
    release() {
      leave();
      setPreview(null);
      ready = false;
      current = {};
    },
    setEventHandlers(next) {
      current = next;
    },
  };
}

export function LocalVideoView({ style }: LocalVideoViewProps) {
  const [stream, setStream] = useState<MediaStream | null>(previewStream);
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    previewListeners.add(setStream);
    setStream(previewStream);
    return () => {
      previewListeners.delete(setStream);
    };
  }, []);
  useEffect(() => {
    if (ref.current) ref.current.srcObject = stream;
  }, [stream]);
  return (
    <View style={[styles.frame, style]}>
      {React.createElement('video', {
        ref,
        autoPlay: true,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' },
      })}
    </View>
  );
}

export function RemoteVideoView({ uid, name, style }: RemoteVideoViewProps) {
  // no video travels here: the peer's first name stands in its place, never an internal label
  return (
    <View style={[styles.frame, styles.remote, style]} testID={`remote-video-${uid}`}>
      {name ? (
        <Text style={styles.label} numberOfLines={1}>
          {name}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000000' },
  remote: { alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 20, paddingHorizontal: 16 },
});
