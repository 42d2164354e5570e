/*
 * Draws the about page: a version line, the app's title, the publisher and a button for the
 * store's developer page. `AboutPage` only supplies the shell; `AboutBody` reads config, services,
 * slots and theme through hooks, so it has to render below their providers. The button calls a
 * function from the slots, and a failure there goes to the reporting service while the page stays
 * up.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppConfig, useAppServices, useAppSlots } from '../app-context';
import type { AppBuildConfig } from '../config/app-build-config-types';
import type { PageRecord } from '../config/catalogue-types';
import { PageShell } from '../page-shell/page-shell';

export const developerPageButtonText = "DEVELOPER'S PAGE (AD)";

/** "VERSION <builder version> / <app version>". */
export function versionLine(config: Pick<AppBuildConfig, 'builderVersion' | 'versionName'>): string {
  // With builder version 4.2.0 and version name 1.3 this gives "VERSION 4.2.0 / 1.3".
  return `VERSION ${config.builderVersion} / ${config.versionName}`;
}

/** The about page: versions, the app's and the publisher's names, and the store developer page. */
export function AboutPage({ page }: { page: PageRecord }) {
  return (
    <PageShell page={page}>
      <AboutBody page={page} />
    </PageShell>
  );
}

function Gap({ height }: { height: number }) {
  // `flex: 'none'` keeps the height fixed in the column; otherwise the gap could shrink when space
  // is short.
  return <Box aria-hidden="true" sx={{ height, flex: 'none' }} />;
}

function Flexible({ weight }: { weight: number }) {
  // A zero basis makes the height come from the free space alone, split by weight. The body uses
  // weights 1, 3 and 1, so 500px of free height puts 100px above the button and 400px below it.
  // With no free height the spacers collapse to zero.
  return <Box aria-hidden="true" sx={{ flexGrow: weight, flexShrink: 0, flexBasis: 0 }} />;
}

function AboutBody({ page }: { page: PageRecord }) {
  const config = useAppConfig();
  const services = useAppServices();
  const slots = useAppSlots();
  const theme = useTheme();
  const accent = theme.palette.secondary.main;
  // The kind check narrows the record to the one whose caption can be read.
  const publisher = page.kind === 'about' ? page.caption : '';

  // Catches a failed opening itself, because the button discards the returned promise and nobody
  // else would handle the rejection.
  const openDeveloperPage = async () => {
    try {
      // Thrown inside the `try`, so a missing slot is reported the same way as an opening that
      // fails.
      if (!slots.openStoreDeveloperPage) throw new Error('The store developer page is not available');
      // The `await` matters: without it a rejected promise would escape the `catch` below.
      await slots.openStoreDeveloperPage();
    } catch (error) {
      services.reportFailure(error, 'About: opening the developer page');
    }
  };

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: page.backgroundPicture ? alpha('#000000', 0.45) : 'transparent',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            px: 2,
            boxSizing: 'border-box',
          }}
        >
          <Gap height={32} />
          <Typography variant="overline" component="p" sx={{ lineHeight: 1.5 }}>
            {versionLine(config)}
          </Typography>
          <Gap height={24} />
          <Typography variant="h4" component="h2" sx={{ color: 'text.primary', overflowWrap: 'anywhere' }}>
            {config.title}
          </Typography>
          <Gap height={4} />
          <Typography variant="caption" component="p">
            {publisher}
          </Typography>
          <Flexible weight={1} />
          <Gap height={8} />
          <ButtonBase
            focusRipple
            onClick={() => void openDeveloperPage()}
            sx={{
              border: `1px solid ${accent}`,
              bgcolor: alpha(accent, 0.25),
              px: '40px',
              py: '20px',
              borderRadius: 1,
              color: 'text.primary',
              ...theme.typography.button,
            }}
          >
            {developerPageButtonText}
          </ButtonBase>
          <Gap height={16} />
          <Typography variant="body2" component="p" sx={{ px: 2 }} data-testid="about-description">
            {''}
          </Typography>
          {slots.renderAboutSection?.()}
          <Gap height={32} />
          <Flexible weight={3} />
          <Flexible weight={1} />
          <Gap height={8} />
          <Gap height={10} />
        </Box>
      </Box>
    </Box>
  );
}
