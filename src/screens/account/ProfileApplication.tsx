// The profile application: the pages the server lists, each checked by its kind before the member may
// leave it; every move waits for the save of the four profile lines; the end hands over to additional
// details or app open.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { isNetworkError, post } from '../../actions/http';
import { log } from '../../lib/log';
import { openApp } from '../../actions/appOpen';
import { updateUser } from '../../actions/profileActions';
import { reset } from '../../navigation/moves';
import type { AppDispatch, PageDescription, RootState } from '../../store/types';
import { PhotoPage, ProfileIntroPage, PromptPage, SelfiePage } from './applicationPages';
import { FieldPage } from './FieldPage';
import { pagesOf, startIndexOf } from './OnboardingScreen';
import { readAttribute, type MemberCopy } from './pageFields';
import { savedUserData } from './replies';
import { defaultPageCheck, ServerPager, type PagerPageContext, type PagerSave, type SaveOutcome } from './ServerPager';

const count = (list: readonly unknown[] | undefined) => list?.length ?? 0;
const minOf = (page: PageDescription) => page.min ?? 0;

/** Whether the member may leave the page, by its kind. */
export function applicationPageCheck(
  page: PageDescription,
  copy: MemberCopy,
  member: { images: number; prompts: number; didSelfie: boolean },
): boolean {
  switch (page.type) {
    case 'field_page':
      return defaultPageCheck(page, copy);
    case 'photo_page':
      return member.images >= minOf(page);
    case 'prompt_page':
      return member.prompts >= minOf(page);
    case 'selfie_page':
      return member.didSelfie;
    default:
      return true;
  }
}

/** The application's save body; only texts are trimmed, and a line that is not one is left out. */
export function applicationBody(
  copy: MemberCopy,
  page: PageDescription,
  member: { id?: unknown; auth_token?: unknown } | null | undefined,
): Record<string, unknown> {
  const line = (key: string) => {
    const value = readAttribute(copy, key);
    return typeof value === 'string' ? value.trim() : undefined;
  };
  return {
    work: line('work'),
    school: line('school'),
    intro: line('intro'),
    height: readAttribute(copy, 'height'),
    is_done: page.start_review === true ? 'YES' : 'NO',
    is_from_application: 'YES',
    save_height: 'YES',
    user_id: member?.id,
    auth_token: member?.auth_token,
    current_profile_page: page.id,
  };
}

/** Posts a pager's save and stores the member it returns; the outcome is what the pager acts on. */
export async function saveProfile(
  dispatch: AppDispatch,
  body: Record<string, unknown>,
  what: string,
): Promise<SaveOutcome> {
  let reply: unknown;
  try {
    reply = await post('/update_profile', body);
  } catch (error) {
    log(`${what} save failed`, error);
    // an answer with an error status is a refusal; only no answer at all is a network failure
    return isNetworkError(error) ? 'unreachable' : 'refused';
  }
  const saved = savedUserData(reply);
  if (!saved) return 'refused';
  dispatch(updateUser(saved));
  return 'saved';
}

/** The pages the profile application and additional details both draw; null for any other kind. */
export function profilePage(page: PageDescription, pager: PagerPageContext, onSelfieAdded: () => void) {
  switch (page.type) {
    case 'field_page':
      return <FieldPage ref={pager.pageRef} data={page} isOb user={pager.copy} onAttributeUpdate={pager.update} />;
    case 'photo_page':
      return <PhotoPage ref={pager.pageRef} data={page} handleNetworkError={pager.showNetworkError} />;
    case 'prompt_page':
      return <PromptPage ref={pager.pageRef} data={page} />;
    case 'profile_intro_page':
      return (
        <ProfileIntroPage ref={pager.pageRef} data={page} isUploadingToServer={pager.busy} onComplete={() => pager.moveOn()} />
      );
    case 'selfie_page':
      return (
        <SelfiePage ref={pager.pageRef} data={page} handleNetworkError={pager.showNetworkError} onSelfieAdded={onSelfieAdded} />
      );
    default:
      return null;
  }
}

export function ProfileApplication() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const catalogue = useSelector((s: RootState) => s.profile.profile_pages);
  const showNetworkError = useSelector((s: RootState) => !!s.profile.show_network_error);
  const images = useSelector((s: RootState) => count(s.profile.user?.profile_images));
  const prompts = useSelector((s: RootState) => count(s.profile.user?.prompts));

  const built = useRef<{ copy: MemberCopy; pages: PageDescription[]; start: number } | null>(null);
  if (built.current === null) {
    const member = store.getState().profile.user;
    const copy: MemberCopy = { ...(member ?? {}) };
    built.current = {
      copy,
      pages: pagesOf(member?.profile_application_pages, catalogue),
      start: startIndexOf(member?.profile_application_pages, member?.current_profile_page),
    };
  }
  const [didSelfie, setDidSelfie] = useState(() => {
    const url = built.current?.copy.selfie_image_url;
    return typeof url === 'string' && url !== '';
  });
  const onSelfieAdded = useCallback(() => setDidSelfie(true), []);

  const isPageComplete = useCallback(
    (page: PageDescription, copy: MemberCopy) => applicationPageCheck(page, copy, { images, prompts, didSelfie }),
    [images, prompts, didSelfie],
  );

  const save = useCallback(
    ({ page, copy }: PagerSave) =>
      saveProfile(dispatch, applicationBody(copy, page, store.getState().profile.user), 'profile application'),
    [dispatch, store],
  );

  const onFinished = useCallback(() => {
    const member = store.getState().profile.user;
    if (member?.details_data?.show_details_on_boarding === true) reset('additional_details');
    else void dispatch(openApp(member));
  }, [dispatch, store]);

  const renderPage = useCallback(
    (page: PageDescription, pager: PagerPageContext) => profilePage(page, pager, onSelfieAdded),
    [onSelfieAdded],
  );

  const { copy, pages, start } = built.current;
  const pager = useMemo(() => ({ pages, startIndex: start, initialCopy: copy }), [pages, start, copy]);
  return (
    <ServerPager
      {...pager}
      renderPage={renderPage}
      isPageComplete={isPageComplete}
      order="saveThenMove"
      save={save}
      onFinished={onFinished}
      storeNetworkError={showNetworkError}
    />
  );
}
