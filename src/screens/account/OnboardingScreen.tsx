// Onboarding: the pages the server lists for a new member, one after another, each move saving the
// registration attributes in the background; the last page finishes registration and opens the app.
import React, { useCallback, useMemo, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { completeRegister } from '../../actions/account';
import { openApp } from '../../actions/appOpen';
import type { AppDispatch, PageDescription, RootState } from '../../store/types';
import { FieldPage } from './FieldPage';
import { LocationPage, NotificationsPage, WelcomePage } from './onboardingPages';
import { readAttribute, type MemberCopy } from './pageFields';
import { ServerPager, type PagerPageContext, type PagerSave, type SaveOutcome } from './ServerPager';

/** The pages of a list of ids; an id the catalogue lacks stands as an empty page. */
export function pagesOf(
  ids: readonly string[] | undefined,
  catalogue: Record<string, PageDescription> | null | undefined,
): PageDescription[] {
  return (ids ?? []).map((id) => (catalogue && Object.hasOwn(catalogue, id) ? catalogue[id] : { id }));
}

/** The position of the page saved last, else the first page. */
export function startIndexOf(ids: readonly string[] | undefined, current: string | undefined): number {
  if (!current || !ids) return 0;
  return Math.max(0, ids.indexOf(current));
}

export function OnboardingScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const user = useSelector((s: RootState) => s.profile.user);
  const settingsPages = useSelector((s: RootState) => s.profile.settings_pages);
  const showNetworkError = useSelector((s: RootState) => s.profile.show_network_error);

  // taken once, when the pager is built
  const built = useRef<{ copy: MemberCopy; pages: PageDescription[]; start: number } | null>(null);
  if (built.current === null) {
    const copy: MemberCopy = { ...(user ?? {}) };
    built.current = {
      copy,
      pages: pagesOf(user?.onboarding_pages, settingsPages),
      start: startIndexOf(user?.onboarding_pages, user?.current_onboarding_page),
    };
  }
  // null until the welcome page sets it; a welcome page that asked for none leaves it unset
  const refCode = useRef<string | null | undefined>(null);

  const save = useCallback(
    async ({ page, copy, isLast }: PagerSave): Promise<SaveOutcome> => {
      // the member's identity comes from the store, never from the edited copy
      const signedIn = store.getState().profile.user;
      const member = { ...copy, id: signedIn?.id, auth_token: signedIn?.auth_token };
      let outcome: SaveOutcome = 'refused';
      await dispatch(
        completeRegister(
          member,
          readAttribute(copy, 'email') as string | null | undefined,
          refCode.current,
          true,
          () => {
            outcome = 'saved';
          },
          page.id,
          isLast ? null : undefined,
          isLast ? true : undefined,
        ),
      );
      return outcome;
    },
    [dispatch, store],
  );

  const onFinished = useCallback(() => {
    void dispatch(openApp(store.getState().profile.user));
  }, [dispatch, store]);

  const renderPage = useCallback(
    (page: PageDescription, pager: PagerPageContext) => {
      switch (page.type) {
        case 'field_page':
          return (
            <FieldPage
              ref={pager.pageRef}
              data={page}
              isOb
              user={pager.copy}
              onAttributeUpdate={pager.update}
              onDateModalChanged={pager.onDateModalChanged}
            />
          );
        case 'location_page':
          return (
            <LocationPage ref={pager.pageRef} data={page} user={user} onComplete={() => pager.moveOn()} />
          );
        case 'notifs_page':
          return <NotificationsPage ref={pager.pageRef} data={page} onComplete={() => pager.moveOn()} />;
        case 'welcome_page':
          return (
            <WelcomePage
              ref={pager.pageRef}
              data={page}
              onComplete={(code) => {
                refCode.current = code;
                pager.moveOn();
              }}
            />
          );
        default:
          return null;
      }
    },
    [user],
  );

  const { copy, pages, start } = built.current;
  const pager = useMemo(
    () => ({ pages, startIndex: start, initialCopy: copy }),
    [pages, start, copy],
  );
  return (
    <ServerPager
      {...pager}
      renderPage={renderPage}
      order="moveThenSave"
      save={save}
      onFinished={onFinished}
      storeNetworkError={!!showNetworkError}
      storeBannerOnLastOnly
      dateHint
    />
  );
}
