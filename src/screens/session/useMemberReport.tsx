// The report of a member ("/report_user"), with what the member is told when it does not go through:
// the server's message, or ours for a request that failed, and a way to send it again.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { isSuccess, post } from '../../actions/http';
import { log } from '../../lib/log';
import type { RootState } from '../../store/types';
import { OkPopUp } from '../../ui/OkPopUp';

export const REPORT_FAILED_TITLE = 'Report not sent';
export const REPORT_FAILED_TEXT = 'We couldn’t send your report. Check your connection and try again.';

interface Report {
  /** The member reported, as the screen holds the id. */
  reported_user_id: unknown;
  reason: string;
}

/** The server's refusal text, or null when the reply is a success. */
function refusalOf(reply: unknown): string | null {
  if (isSuccess(reply)) return null;
  const message = (reply as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : REPORT_FAILED_TEXT;
}

export function useMemberReport(): { sendReport: (report: Report) => void; reportPopUp: React.ReactNode } {
  const store = useStore<RootState>();
  const [failed, setFailed] = useState<{ report: Report; message: string } | null>(null);
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const sendReport = useCallback(
    (report: Report) => {
      const user = store.getState().profile.user;
      setSending(true);
      post('/report_user', { user_id: user?.id, auth_token: user?.auth_token, ...report })
        .then(refusalOf, (e: unknown) => {
          log('report failed', String(e));
          return REPORT_FAILED_TEXT;
        })
        .then((message) => {
          if (!mounted.current) return;
          setSending(false);
          setFailed(message === null ? null : { report, message });
        });
    },
    [store],
  );

  const reportPopUp = failed ? (
    <OkPopUp
      title={REPORT_FAILED_TITLE}
      message={failed.message}
      doneText="Try Again"
      is_loading={sending}
      onDonePressed={() => {
        if (!sending) sendReport(failed.report);
      }}
      onDismiss={() => setFailed(null)}
    />
  ) : null;
  return { sendReport, reportPopUp };
}
