// The video date: a call with the confirmed match over the video-call layer. Full screen in a virtual
// session (its end offers more matching, leaving, or a report), or laid over the date screen for a
// date held later as a call (its end closes the layer).
import React, { useEffect, useRef, useState } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import dayjs from 'dayjs';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { openApp } from '../../actions/appOpen';
import { post } from '../../actions/http';
import { log } from '../../lib/log';
import { joinMatchSession, resetSession, setMatchSuccessContainer } from '../../actions/syncActions';
import { COLORS } from '../../constants';
import { AGORA_APP_ID } from '../../constants/settings';
import { activateKeepAwake, deactivateKeepAwake } from '../../platform/keepAwake';
import { createVideoEngine, LocalVideoView, RemoteVideoView, type VideoEngine } from '../../platform/videoCall';
import type { AppDispatch, RootState } from '../../store/types';
import { BottomOptionsSheet, LoadingBall, PrimaryButton } from '../../ui';
import { ContentModal } from './ContentModal';
import { useMemberReport } from './useMemberReport';
import { useVideoDateEdges, videoDateSheet as sheet, videoDateStyles } from './videoDateStyles';

/**
 * How long a virtual session's call waits for a first remote peer, 20 s, when the store's
 * virtual_timeout is missing or 0.
 */
export const DEFAULT_VIRTUAL_TIMEOUT_MS = 20000;
export const LEAVE_ERROR = 'Something went wrong. Try again';
export const REPORT_THANKS = 'Thank you for helping keep our community respectful.';
export const CONFIRM_END_TEXT =
  'Are you sure you want to end this call? If you hit it off, make sure you exchange contact info before leaving!';
export const REPORT_OPTIONS = ['Report Inappropriate Content', 'Report Fake Profile'];
const KEEP_AWAKE_TAG = 'video-date';

/** The call's channel: the two member ids in ascending order of value, "user" between them. */
export function getChannelId(ownId: unknown, otherId: unknown): string {
  // Both phones must arrive at the same name, whichever id each calls its own. Number() makes "12"
  // and 12 agree, so (12, 9) on one side and ("9", "12") on the other both give "9user12".
  const a = Number(ownId);
  const b = Number(otherId);
  // undefined becomes NaN and ends here, with the arguments in the order given: (undefined, 5)
  // gives "user5". null counts as 0 instead, so (null, 5) goes on to give "0user5".
  if (!Number.isFinite(a) || !Number.isFinite(b)) return `${String(ownId ?? '')}user${String(otherId ?? '')}`;
  return a <= b ? `${a}user${b}` : `${b}user${a}`;
}

/**
 * `includes` compares type as well as value, so "0", null and undefined are not refusals.
 */
const REFUSALS: unknown[] = [false, 'false', 0];

/**
 * Leaving goes on after any answer but a refusal: `success` (or the whole reply) false, "false" or 0.
 * An empty body or a record without `success` is an answer. No answer at all rejects before this.
 */
export function leaveRefused(reply: unknown): boolean {
  if (REFUSALS.includes(reply)) return true;
  return typeof reply === 'object' && reply !== null && REFUSALS.includes((reply as { success?: unknown }).success);
}

/** Matching can go on while the session has an id and an end time still ahead. */
export function canStillMatch(endTime: unknown, sessionId: unknown, now = Date.now()): boolean {
  // Checked before parsing because dayjs(undefined) means the current time. An id of 0 still
  // counts as a session.
  if (sessionId === null || sessionId === undefined || endTime === null || endTime === undefined) return false;
  const end = dayjs(endTime as dayjs.ConfigType);
  return end.isValid() && end.valueOf() > now;
}

export interface CallState {
  peerIds: number[];
  joinAttempted: boolean;
  joinLoading: boolean;
  joinSucceed: boolean;
  joinError: string | null;
  /**
   * Set by the End Call button, by the no-show timer and by turning down the join card.
   * `theyEnded` is for the other side going offline.
   */
  meEnded: boolean;
  theyEnded: boolean;
  showConfirmEndCall: boolean;
  hideIcebreaker: boolean;
  shouldRenderReportModal: boolean;
  hasReported: boolean;
  leavingMatchOnly: boolean;
  leavingMatchAndSession: boolean;
  leaveError: string | null;
}

const START: CallState = {
  peerIds: [],
  joinAttempted: false,
  joinLoading: false,
  joinSucceed: false,
  joinError: null,
  meEnded: false,
  theyEnded: false,
  showConfirmEndCall: false,
  hideIcebreaker: false,
  shouldRenderReportModal: false,
  hasReported: false,
  leavingMatchOnly: false,
  leavingMatchAndSession: false,
  leaveError: null,
};

export type CardView = 'ended' | 'confirm' | 'join' | null;

/** Which card shows, if any: the ended view first, then the end-call confirmation, then the join view. */
export function cardView(s: Pick<CallState, 'showConfirmEndCall' | 'joinSucceed' | 'meEnded' | 'theyEnded' | 'shouldRenderReportModal'>): CardView {
  const ended = s.meEnded || s.theyEnded;
  // With no confirmation asked for, a joined call that nobody ended gives null, an unjoined one
  // 'join', and either ended flag 'ended'. shouldRenderReportModal holds back the join and ended
  // cards unless showConfirmEndCall is set. A confirmation asked for before the join succeeds
  // still gives 'join'.
  const shown = s.showConfirmEndCall || ((!s.joinSucceed || ended) && !s.shouldRenderReportModal);
  if (!shown) return null;
  if (ended) return 'ended';
  return s.joinSucceed ? 'confirm' : 'join';
}

// An engine a screen left behind (removed without its clean-up) is destroyed before a new one starts.
let leftEngine: VideoEngine | null = null;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface VideoDateProps {
  onClose?: () => void;
}

/**
 * Mounting creates the engine. Its events, the no-show timer and the buttons all go through
 * `update` into one CallState, from which cardView and the render helpers decide what to draw. In
 * a virtual session ending the call leads to the ended card with its choices; in a later date
 * (is_virtual_after) it calls onClose. Callbacks that outlive a render read their values from refs
 * or the store.
 */
export function VideoDate({ onClose }: VideoDateProps) {
  const edges = useVideoDateEdges();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { sendReport, reportPopUp } = useMemberReport();
  const firstName = useSelector((s: RootState) => s.matching.current_match?.first_name ?? '');
  const matchId = useSelector((s: RootState) => Number(s.matching.confirmed_match_id));
  const mainImage = useSelector((s: RootState) => s.matching.current_match?.main_image);
  const icebreaker = useSelector((s: RootState) => s.matching.current_match?.icebreaker);
  const endTime = useSelector((s: RootState) => s.matching.match_session_end_time);
  const sessionId = useSelector((s: RootState) => s.matching.match_session_id);
  const virtualAfter = useSelector((s: RootState) => !!s.matching.is_virtual_after);

  const [call, setCall] = useState<CallState>(START);
  // The mount effect runs once, so its timer and engine events would go on seeing the first
  // render's `call`. They read this ref instead, which `update` writes at once.
  const live = useRef<CallState>(START);
  const removed = useRef(false);
  const engine = useRef<VideoEngine | null>(null);
  // The initialiser runs for the first render only, which pins the uid and channel for this
  // screen's life: a later change of confirmed_match_id in the store does not move the call. An id
  // of "42" gives uid 42, an undefined one 0.
  const [{ uid, channelName }] = useState(() => {
    const state = store.getState();
    const own = state.profile.user?.id;
    return { uid: Math.trunc(Number(own)) || 0, channelName: getChannelId(own, state.matching.confirmed_match_id) };
  });
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  // The next state is built from the ref, not from `call`, so two updates in the same tick add up
  // instead of the second undoing the first. After removal the ref still changes but setCall is
  // skipped.
  const update = (patch: Partial<CallState> | ((s: CallState) => Partial<CallState>)) => {
    const next = { ...live.current, ...(typeof patch === 'function' ? patch(live.current) : patch) };
    live.current = next;
    if (!removed.current) setCall(next);
  };
  const member = () => store.getState().profile.user;
  const isVirtualAfter = () => !!store.getState().matching.is_virtual_after;
  // The member is read when the request goes out, not when the screen was drawn. `extra` is spread
  // last and would win over user_id or auth_token.
  const send = (path: string, extra: Record<string, unknown> = {}) => {
    const m = member();
    return post(path, { user_id: m?.id, auth_token: m?.auth_token, ...extra });
  };
  const sendLogged = (path: string, extra?: Record<string, unknown>) => {
    send(path, extra).catch((e: unknown) => log(`${path} failed`, e));
  };

  // Leaves the channel first; the rest depends on the kind of date. A later date closes the layer
  // and sends only /end_call. A virtual session sends both requests without waiting for either, so
  // the ended card shows even when they fail. `otherLeft` is true when the peer going offline
  // brought this about.
  const endCall = (otherLeft = false) => {
    engine.current?.leaveChannel();
    if (isVirtualAfter()) {
      closeRef.current?.();
      sendLogged('/end_call');
      return;
    }
    send('/remove_from_virtual_match').catch((e: unknown) => log('/remove_from_virtual_match failed', e));
    sendLogged('/end_call');
    // Dropping joinSucceed removes the video. When the other side left, meEnded keeps its value,
    // since setting it would make the heading say "Call Ended" rather than name the match.
    update((s) => ({ peerIds: [], joinSucceed: false, meEnded: otherLeft ? s.meEnded : true }));
  };

  const startCall = () => {
    // Clears the error of an earlier try. joinLoading goes back to false in onJoinSuccess or, when
    // the join rejects, in the catch below.
    update({ joinAttempted: true, joinLoading: true, joinError: null });
    const current = engine.current;
    if (!current) return;
    current.joinChannel(channelName, uid).catch((e: unknown) => update({ joinError: messageOf(e), joinLoading: false }));
    // not awaited: audio is asked for while the join is under way
    current.enableAudio();
  };

  // The engine's events and the timer reach the latest of these.
  const handlers = useRef({ endCall, startCall });
  handlers.current = { endCall, startCall };

  useEffect(() => {
    // React can clean up an effect and run it again on the same component, as Strict Mode does in
    // development, and the clean-up leaves this true.
    removed.current = false;
    const matching = store.getState().matching;
    let noShow: ReturnType<typeof setTimeout> | null = null;
    // The timer runs from mounting, whether or not Join was pressed, and a peer's arrival does not
    // stop it: it looks at the state when it fires. A later date has no such limit.
    if (!matching.is_virtual_after) {
      noShow = setTimeout(() => {
        const s = live.current;
        if (s.peerIds.length === 0 && !s.meEnded && !s.theyEnded) handlers.current.endCall();
      }, matching.virtual_timeout || DEFAULT_VIRTUAL_TIMEOUT_MS);
    }
    activateKeepAwake(KEEP_AWAKE_TAG);

    leftEngine?.release();
    const created = createVideoEngine(AGORA_APP_ID, {
      onUserJoined: (id) => update((s) => (s.peerIds.includes(id) ? {} : { peerIds: [...s.peerIds, id] })),
      onUserOffline: (id) => {
        if (isVirtualAfter() || id === uid) return;
        // endCall(true) runs first and empties peerIds; the update after it builds on that result
        // and adds theyEnded, which puts the match's name in the heading if meEnded is false.
        handlers.current.endCall(true);
        update((s) => ({ theyEnded: true, peerIds: s.peerIds.filter((p) => p !== id) }));
      },
      onJoinSuccess: () => {
        sendLogged('/join_call');
        engine.current?.startPreview();
        update({ joinSucceed: true, joinLoading: false });
      },
      onError: (code) => log('video call error', code),
    });
    // The ref must be filled before startCall below, which joins nothing while it is null.
    // `leftEngine` lives outside the component, so the next screen can release this engine if the
    // clean-up never runs.
    engine.current = created;
    leftEngine = created;
    created.setup();

    // In the other case nothing joins until the member presses Join on the join card.
    if (matching.auto_play_virtual_match || matching.is_virtual_after) handlers.current.startCall();

    return () => {
      // Raised first so that nothing below can set state on a screen that is going away. The event
      // handlers are emptied before leaving, otherwise an event raised by leaving could reach
      // endCall and post again.
      removed.current = true;
      if (noShow !== null) clearTimeout(noShow);
      created.setEventHandlers({});
      created.leaveChannel();
      created.release();
      // Forgets only this screen's own engine; one that a newer screen has put there stays
      // registered.
      if (leftEngine === created) leftEngine = null;
      engine.current = null;
      deactivateKeepAwake(KEEP_AWAKE_TAG);
    };
    // set up once per screen: a new overlay is a new call
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leaveFailed = (flag: 'leavingMatchOnly' | 'leavingMatchAndSession') => () =>
    update({ [flag]: false, leaveError: LEAVE_ERROR });

  const onKeepMatching = () => {
    update({ leavingMatchOnly: true, leaveError: null });
    const failed = leaveFailed('leavingMatchOnly');
    // `failed` is the second argument of `then`, so it handles a rejected request, not an error
    // thrown in the success branch. On success leavingMatchOnly stays true, which keeps the button
    // loading and the other choices hidden.
    send('/remove_from_virtual_match').then((reply) => {
      if (leaveRefused(reply)) return failed();
      // The member and session id are taken before resetSession is dispatched, so the join below
      // works with the values from before the reset.
      const m = member();
      const session = store.getState().matching.match_session_id;
      dispatch(resetSession());
      void dispatch(
        joinMatchSession(
          m ?? {},
          session,
          [],
          () => dispatch(setMatchSuccessContainer(false)),
          () => void dispatch(openApp(m)),
          true,
        ),
      );
    }, failed);
  };

  const onLeaveMatching = () => {
    update({ leavingMatchAndSession: true, leaveError: null });
    const failed = leaveFailed('leavingMatchAndSession');
    send('/remove_from_virtual_match').then((reply) => {
      if (leaveRefused(reply)) return failed();
      void dispatch(openApp(member()));
    }, failed);
  };

  // hasReported is set before the report is sent and whatever comes of it: it changes the heading
  // to the thanks and removes the Report User link.
  const onReportChosen = (option: string | null) => {
    if (!option) return;
    update({ hasReported: true });
    sendReport({ reported_user_id: store.getState().matching.confirmed_match_id, reason: option });
  };

  const photo = typeof mainImage === 'string' && mainImage !== '' ? { uri: mainImage } : null;
  const ended = call.meEnded || call.theyEnded;

  const remote = (id: number) => (
    <RemoteVideoView
      key={id}
      uid={id}
      channel={channelName}
      name={id === matchId ? firstName : undefined}
      style={sheet.cell}
    />
  );
  const renderVideo = () => {
    if (!call.joinSucceed) return null;
    // With five peers the layout and its testID are those of four: the fifth stays in peerIds but
    // gets no tile.
    const ids = call.peerIds.slice(0, 4);
    let layout: React.ReactNode;
    if (ids.length === 0) {
      layout = (
        <View style={sheet.waiting} testID="video-waiting">
          {photo ? <Image source={photo} style={sheet.roundPhoto} /> : null}
          <Text style={sheet.waitingText}>
            {"You're the first one here! "}
            {'\n'}
            {` Waiting for ${firstName} to join.`}
          </Text>
        </View>
      );
    } else if (ids.length === 1) {
      layout = <View style={sheet.half}>{remote(ids[0])}</View>;
    } else if (ids.length === 2) {
      layout = (
        <>
          <View style={sheet.half}>{remote(ids[0])}</View>
          <View style={sheet.half}>{remote(ids[1])}</View>
        </>
      );
    } else if (ids.length === 3) {
      layout = (
        <>
          <View style={sheet.half}>{remote(ids[0])}</View>
          <View style={sheet.row}>
            {remote(ids[1])}
            {remote(ids[2])}
          </View>
        </>
      );
    } else {
      layout = (
        <>
          <View style={sheet.row}>
            {remote(ids[0])}
            {remote(ids[1])}
          </View>
          <View style={sheet.row}>
            {remote(ids[2])}
            {remote(ids[3])}
          </View>
        </>
      );
    }
    return (
      <View style={sheet.fill} testID={`video-layout-${ids.length}`}>
        {layout}
        <LocalVideoView style={[sheet.localPreview, edges.localPreview]} />
      </View>
    );
  };

  const link = (text: string, onPress: () => void, testID: string) => (
    <TouchableOpacity style={sheet.link} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={sheet.linkText}>{text}</Text>
    </TouchableOpacity>
  );
  const errors = (...lines: (string | null)[]) =>
    lines.map((line, i) =>
      line ? (
        <Text key={i} style={sheet.error}>
          {line}
        </Text>
      ) : null,
    );

  const renderEndButtons = () => {
    // endCall closes the layer by itself in a later date, so this button serves the member who
    // turned down the join card, which sets only meEnded.
    if (virtualAfter) {
      return <PrimaryButton text="Continue" onPress={() => closeRef.current?.()} />;
    }
    // Judged by the clock on each render. While Leave Matching is under way Keep Matching is
    // withdrawn, and the other way round, so the two requests do not overlap.
    const keepOffered = canStillMatch(endTime, sessionId) && !call.leavingMatchAndSession;
    return (
      <>
        {keepOffered ? (
          <>
            <PrimaryButton text="Keep Matching" loading={call.leavingMatchOnly} onPress={onKeepMatching} />
            <View style={sheet.gap} />
          </>
        ) : null}
        {!call.leavingMatchOnly ? (
          <PrimaryButton
            text="Leave Matching"
            loading={call.leavingMatchAndSession}
            onPress={onLeaveMatching}
            backgroundColor={keepOffered ? COLORS.OFFSET_GREY : COLORS.MAIN_ACCENT}
            fontColor={keepOffered ? COLORS.FONT_COLOR : COLORS.SNOW}
          />
        ) : null}
        {!call.hasReported && !call.leavingMatchOnly && !call.leavingMatchAndSession
          ? link('Report User', () => update({ shouldRenderReportModal: true }), 'report-user')
          : null}
      </>
    );
  };

  const renderCard = (view: Exclude<CardView, null>) => {
    if (view === 'ended') {
      // The order decides: a chosen report outranks both flags, and with both flags true "Call
      // Ended" shows.
      const heading = call.hasReported ? REPORT_THANKS : call.meEnded ? 'Call Ended' : `${firstName} ended the call`;
      return (
        <View style={sheet.buttons} testID="video-ended">
          <Text style={sheet.cardHeading}>{heading}</Text>
          {errors(call.joinError, call.leaveError)}
          {renderEndButtons()}
        </View>
      );
    }
    if (view === 'confirm') {
      // The arrow around endCall keeps anything a press may pass from arriving as `otherLeft`.
      return (
        <View style={sheet.buttons} testID="video-confirm-end">
          <Text style={sheet.cardText}>{CONFIRM_END_TEXT}</Text>
          <PrimaryButton text="End Call" onPress={() => handlers.current.endCall()} />
          <View style={sheet.gap} />
          <PrimaryButton
            text="Keep Talking"
            onPress={() => update({ showConfirmEndCall: false })}
            backgroundColor={COLORS.OFFSET_GREY}
            fontColor={COLORS.FONT_COLOR}
          />
        </View>
      );
    }
    // The decline link is hidden while joining. It sends nothing itself: in a session
    // /remove_from_virtual_match goes out from the buttons of the ended card it leads to.
    return (
      <View style={[sheet.buttons, { alignItems: 'center' }]} testID="video-join">
        {photo ? <Image source={photo} style={sheet.cardPhoto} /> : null}
        <Text style={sheet.cardHeading}>{`Join call with ${firstName}`}</Text>
        {errors(call.joinError)}
        <View style={sheet.buttons}>
          <PrimaryButton text="Join" loading={call.joinLoading} onPress={() => handlers.current.startCall()} />
        </View>
        {!call.joinLoading ? link("I'm not interested anymore", () => update({ meEnded: true }), 'not-interested') : null}
      </View>
    );
  };

  const view = cardView(call);
  const showIcebreaker =
    !call.hideIcebreaker && typeof icebreaker === 'string' && icebreaker !== '' && call.joinSucceed && !ended;

  // The End Call button appears with the first attempt to join and only asks for confirmation.
  // `box-none` lets touches through the top strip to what lies under it, while the icebreaker's
  // close button still takes them.
  return (
    <View style={sheet.root} testID="video-date">
      {renderVideo()}
      {call.joinAttempted && !ended ? (
        <TouchableOpacity
          style={[sheet.endCall, edges.endCall]}
          onPress={() => update({ showConfirmEndCall: true })}
          testID="end-call-button"
          accessibilityRole="button"
        >
          <Text style={sheet.endCallText}> End Call </Text>
        </TouchableOpacity>
      ) : null}
      <View style={[sheet.top, edges.top]} pointerEvents="box-none">
        <LoadingBall width={videoDateStyles.wordmarkWidth} fill={COLORS.SNOW} noAnim />
        {showIcebreaker ? (
          <View style={sheet.icebreaker} testID="icebreaker">
            <Text style={sheet.icebreakerText}>
              <Text style={sheet.icebreakerLabel}>Icebreaker: </Text>
              {icebreaker}
            </Text>
            <TouchableOpacity
              style={sheet.icebreakerClose}
              onPress={() => update({ hideIcebreaker: true })}
              testID="icebreaker-close"
              accessibilityRole="button"
            >
              <Text style={sheet.icebreakerCloseText}>X</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
      {view ? <ContentModal content={renderCard(view)} /> : null}
      <BottomOptionsSheet
        displayModal={call.shouldRenderReportModal}
        selectOptions={REPORT_OPTIONS}
        bottomBuffer={0}
        onClose={() => update({ shouldRenderReportModal: false })}
        onDoneClosing={onReportChosen}
      />
      {reportPopUp}
    </View>
  );
}

export default VideoDate;
