import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { getContrastRatio, useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type { PreferencesPlugin } from '@/platform/preferences/definitions';
import type { ReportFailure } from '@/platform/report-failure';
import type { UrlLauncherPlugin } from '@/platform/url-launcher/definitions';
import { useContainer } from '@/ui/use-container';
import type { PrivacyNotice } from '../config/app-build-config-types';
import { decodeNoticeBody, LaunchNoticeController } from './launch-notice';
import type { NavigatorKey } from '../navigation/navigator-key';

export interface LaunchNoticeProps {
  readonly notice: PrivacyNotice | null;
  readonly navigatorKey: NavigatorKey;
  readonly preferences: PreferencesPlugin;
  readonly urlLauncher: UrlLauncherPlugin;
  readonly reportFailure: ReportFailure;
  /** Loads the HTML sanitiser (on demand, the first time the notice is shown). */
  readonly loadSanitiser?: SanitiserLoader;
  readonly children: ReactNode;
}

/** Loads the sanitiser module; rejects when its code can't be fetched. */
export type SanitiserLoader = () => Promise<{ default: { sanitize(html: string): string } }>;

const loadDompurify: SanitiserLoader = () => import('dompurify');

/** How long after a failed load of the sanitiser the notice is tried again, and how many tries in all. */
export const noticeRetryDelayMs = 3000;
export const noticeTries = 3;

/**
 * Wraps the app: on the first launch it opens the privacy notice as a dialog on the app's
 * navigator. Closing it, by "OK" or by the back action, remembers that it was shown.
 */
export function LaunchNotice({
  notice,
  navigatorKey,
  preferences,
  urlLauncher,
  reportFailure,
  loadSanitiser = loadDompurify,
  children,
}: LaunchNoticeProps) {
  // Made at once (not on first read) and started as soon as the root is built.
  const [controller] = useState(() => {
    const made = new LaunchNoticeController(preferences, notice);
    void made.start();
    return made;
  });
  const state = useContainer(controller);
  const opened = useRef(false);
  // Bumped to try again after the sanitiser failed to load.
  const [tries, setTries] = useState(0);

  useEffect(() => {
    if (state.kind !== 'show' || opened.current || tries >= noticeTries) return;
    const navigator = navigatorKey.current;
    if (!navigator) return;
    opened.current = true;
    const shown = state.notice;
    const openLink = (url: string) => {
      urlLauncher.open({ url }).catch((error: unknown) => reportFailure(error, 'launch notice link'));
    };
    let retry: ReturnType<typeof setTimeout> | undefined;
    void noticeHtml(shown.body, loadSanitiser)
      .catch((error: unknown) => {
        // Nothing was shown: the notice stays due, and is tried again a little later.
        opened.current = false;
        reportFailure(error, 'launch notice sanitiser');
        retry = setTimeout(() => setTries((count) => count + 1), noticeRetryDelayMs);
        return null;
      })
      .then((html) =>
        html === null
          ? null
          : navigator.showDialog<boolean>((close) => (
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
    return () => clearTimeout(retry);
  }, [state, navigatorKey, controller, urlLauncher, reportFailure, loadSanitiser, tries]);

  return <>{children}</>;
}

/**
 * The notice's body as sanitised HTML. The sanitiser is loaded here, on demand: the notice is
 * shown once, so it stays out of the first page's JavaScript.
 */
export async function noticeHtml(body: string, loadSanitiser: SanitiserLoader = loadDompurify): Promise<string> {
  const { default: sanitiser } = await loadSanitiser();
  return sanitiser.sanitize(decodeNoticeBody(body));
}

/** The least contrast of the notice's link with the dialog's surface (normal-size text). */
export const readableContrast = 4.5;

/**
 * The link colour of the notice: the theme's primary colour where it reads on the dialog's
 * surface, else its secondary colour, else the body text's own colour.
 */
export function noticeLinkColour(theme: Theme): string {
  const surface = theme.palette.background.paper;
  const candidates = [theme.palette.primary.main, theme.palette.secondary.main];
  return candidates.find((colour) => getContrastRatio(colour, surface) >= readableContrast) ?? theme.palette.text.primary;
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
  const theme = useTheme();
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
          sx={{
            m: 0,
            p: 0,
            width: '100%',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            // The body is outside HTML: it takes the app's text style, not the browser's defaults.
            ...theme.typography.body1,
            color: 'text.primary',
            '& a': { color: noticeLinkColour(theme), textDecorationColor: 'currentColor' },
          }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
