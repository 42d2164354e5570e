import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type { PreferencesPlugin } from '@/platform/preferences/definitions';
import type { UrlLauncherPlugin } from '@/platform/url-launcher/definitions';
import { useContainer } from '@/ui/use-container';
import type { PrivacyNotice } from './app-build-config-types';
import type { FailureReporter } from './app-services';
import { decodeNoticeBody, LaunchNoticeController } from './launch-notice';
import type { NavigatorKey } from './navigator-key';

export interface LaunchNoticeProps {
  readonly notice: PrivacyNotice | null;
  readonly navigatorKey: NavigatorKey;
  readonly preferences: PreferencesPlugin;
  readonly urlLauncher: UrlLauncherPlugin;
  readonly reportFailure: FailureReporter['report'];
  readonly children: ReactNode;
}

/**
 * Wraps the app: on the first launch it opens the privacy notice as a dialog on the app's
 * navigator. Closing it, by "OK" or by the back action, remembers that it was shown.
 */
export function LaunchNotice({ notice, navigatorKey, preferences, urlLauncher, reportFailure, children }: LaunchNoticeProps) {
  // Made at once (not on first read) and started as soon as the root is built.
  const [controller] = useState(() => {
    const made = new LaunchNoticeController(preferences, notice);
    void made.start();
    return made;
  });
  const state = useContainer(controller);
  const opened = useRef(false);

  useEffect(() => {
    if (state.kind !== 'show' || opened.current) return;
    const navigator = navigatorKey.current;
    if (!navigator) return;
    opened.current = true;
    const shown = state.notice;
    const openLink = (url: string) => {
      urlLauncher.open({ url }).catch((error: unknown) => void reportFailure(error, { hint: 'launch notice link' }));
    };
    void noticeHtml(shown.body)
      .then((html) =>
        navigator.showDialog<boolean>((close) => (
          <NoticeDialog
            title={shown.title}
            html={html}
            onOk={() => {
              close(true);
              void controller.acceptNotice();
            }}
            onBack={() => close()}
            onLink={openLink}
          />
        )),
      )
      .then((result) => {
        // Closed without a result: the back action. It counts as having seen the notice.
        if (result === undefined) return controller.acceptNotice();
      });
  }, [state, navigatorKey, controller, urlLauncher, reportFailure]);

  return <>{children}</>;
}

/**
 * The notice's body as sanitised HTML. The sanitiser is loaded here, on demand: the notice is
 * shown once, so it stays out of the first page's JavaScript.
 */
export async function noticeHtml(body: string): Promise<string> {
  const { default: DOMPurify } = await import('dompurify');
  return DOMPurify.sanitize(decodeNoticeBody(body));
}

function NoticeDialog({
  title,
  html,
  onOk,
  onBack,
  onLink,
}: {
  title: string;
  html: string;
  onOk: () => void;
  onBack: () => void;
  onLink: (url: string) => void;
}) {
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) onLink(anchor.href);
  };
  return (
    <Dialog
      open
      aria-labelledby="launch-notice-title"
      // A tap outside does not close it; Escape is the back action.
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onBack();
      }}
      sx={{ '& .MuiDialog-paper': { mx: '40px', my: '24px' } }}
    >
      <DialogTitle id="launch-notice-title">{title}</DialogTitle>
      <DialogContent>
        <Box
          data-testid="launch-notice-body"
          onClick={onClick}
          sx={{ m: 0, p: 0, width: '100%', textAlign: 'center', whiteSpace: 'pre-line' }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
