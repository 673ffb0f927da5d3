// Additional details: the lifestyle pages the server lists; no page check, each move saves the six
// attributes in the background (one save in flight, the latest waiting), and the last save opens the app.
import React, { useCallback, useMemo, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { openApp } from '../../actions/appOpen';
import type { AppDispatch, PageDescription, RootState } from '../../store/types';
import { DetailsIntroPage } from './applicationPages';
import { pagesOf } from './OnboardingScreen';
import { readAttribute, type MemberCopy } from './pageFields';
import { profilePage, saveProfile } from './ProfileApplication';
import { ServerPager, type PagerPageContext, type PagerSave } from './ServerPager';

/**
 * Both the fields read from the member copy and the names sent to the server, so a change here
 * alters the save body.
 */
export const DETAIL_KEYS = ['religion', 'looking_for', 'politics', 'weed', 'smoking', 'drinking'] as const;

/**
 * The answers come from the pager's copy, while the id and token come from the member passed in.
 * All six keys are set on each save, whichever page was just left, so a later save carries the
 * earlier answers too.
 */
export function detailsBody(copy: MemberCopy, member: { id?: unknown; auth_token?: unknown } | null | undefined) {
  const body: Record<string, unknown> = {};
  for (const key of DETAIL_KEYS) body[key] = readAttribute(copy, key);
  body.is_attribute_onboarding = true;
  body.user_id = member?.id;
  body.auth_token = member?.auth_token;
  return body;
}

const always = () => true;
/**
 * Only a literal true counts; a page without the field does not spin.
 */
const spinsOnReview = (page: PageDescription) => page.start_review === true;
const noop = () => undefined;

export function AdditionalDetails() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const catalogue = useSelector((s: RootState) => s.profile.profile_pages);
  const showNetworkError = useSelector((s: RootState) => !!s.profile.show_network_error);

  const built = useRef<{ copy: MemberCopy; pages: PageDescription[] } | null>(null);
  // Built on the first render only. Later changes to the member or the catalogue in the store
  // therefore cannot swap the page list or reset the answers while the member is part way through.
  if (built.current === null) {
    const member = store.getState().profile.user;
    const copy: MemberCopy = { ...(member ?? {}) };
    built.current = { copy, pages: pagesOf(member?.details_data?.active_details, catalogue) };
  }

  // The member is read from the store when the save runs, not when the screen opened, so the id
  // and token sent are the current ones.
  const save = useCallback(
    ({ copy }: PagerSave) => saveProfile(dispatch, detailsBody(copy, store.getState().profile.user), 'details'),
    [dispatch, store],
  );
  // Reads the store at the end for the same reason: openApp gets the member as the saves left it,
  // not as it was at the first render.
  const onFinished = useCallback(() => {
    void dispatch(openApp(store.getState().profile.user));
  }, [dispatch, store]);

  // The intro page holds no answers, so it moves on without a save; other page types go to the
  // shared profile renderer. The empty dependency list holds because the callback uses nothing but
  // its arguments and module-level values.
  const renderPage = useCallback(
    (page: PageDescription, pager: PagerPageContext) =>
      page.type === 'details_intro_page' ? (
        <DetailsIntroPage
          ref={pager.pageRef}
          data={page}
          isUploadingToServer={pager.busy}
          onComplete={() => pager.moveOn({ skipSave: true })}
        />
      ) : (
        profilePage(page, pager, noop)
      ),
    [],
  );

  const { copy, pages } = built.current;
  // Both values come from the ref, so they keep their identity from one render to the next.
  const pager = useMemo(() => ({ pages, startIndex: 0, initialCopy: copy }), [pages, copy]);
  return (
    <ServerPager
      {...pager}
      renderPage={renderPage}
      isPageComplete={always}
      order="moveThenSave"
      save={save}
      spinsFor={spinsOnReview}
      onFinished={onFinished}
      storeNetworkError={showNetworkError}
    />
  );
}
