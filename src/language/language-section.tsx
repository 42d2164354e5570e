/*
 * Draws the language selector from two observed values: the list of supported languages, which
 * decides between progress, retry button and drop-down, and the chosen language, which fills the
 * drop-down. A pick goes back into the chosen language, whose change renders the selector again.
 * The values are passed in from outside, so the choice does not depend on this component staying
 * mounted.
 */
import { Box, Button, CircularProgress, MenuItem, Select, Typography } from '@mui/material';
import { useId } from 'react';
import type { ReportFailure } from '@/platform/report-failure';
import { useContainer } from '@/ui/use-container';
import { UnsupportedAppLanguageRepository, type AppLanguageRepository } from './app-language-repository';
import { LanguageValues } from './language-values';

/** The values of the app's root scope, over this build's repository unless given one. */
export function makeLanguageValues(repository: AppLanguageRepository | undefined, reportFailure: ReportFailure): LanguageValues {
  return new LanguageValues(repository ?? new UnsupportedAppLanguageRepository(), reportFailure);
}

/** "Language:" and the selector of the application's language. */
export function LanguageSection({ values }: { values: LanguageValues }) {
  // One generated id names both the section and the drop-down by the heading's text.
  const titleId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{
        alignSelf: 'stretch',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'start',
        pt: 2,
        px: 2,
        pb: 0,
      }}
    >
      <Box sx={{ height: 8 }} />
      <Typography id={titleId} variant="h6" component="h3">
        Language:
      </Typography>
      <Box sx={{ height: 8 }} />
      <LanguageSelector values={values} labelId={titleId} />
    </Box>
  );
}

function LanguageSelector({ values, labelId }: { values: LanguageValues; labelId: string }) {
  // Reading these getters for the first time starts the requests, for the list here and for the
  // current language on the next line. Both hooks stand before the switch because React needs the
  // same hooks in the same order on each render.
  const supported = useContainer(values.supportedLanguages);
  const chosen = useContainer(values.chosenLanguage);
  switch (supported.kind) {
    case 'loading':
      return (
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
          <CircularProgress thickness={4} aria-label="Loading languages" />
        </Box>
      );
    case 'failed':
      // Reloading emits loading at once, so the button gives way to the progress. Only the list is
      // asked for again; a failed current language stays failed. The promise can be left alone
      // because a failed request becomes a state, not a rejection.
      return (
        <Button variant="outlined" onClick={() => void values.supportedLanguages.reload()}>
          Try load again
        </Button>
      );
    case 'loaded':
      // An empty value shows no selection while no language is chosen, and keeps the select
      // controlled from its first render.
      return (
        <Select
          labelId={labelId}
          size="small"
          value={chosen?.code ?? ''}
          onChange={(event) => {
            // The event carries only the code, so the full language is looked up in the loaded
            // list before it is chosen.
            const language = supported.value.find((each) => each.code === event.target.value);
            if (language) values.chosenLanguage.choose(language);
          }}
        >
          {supported.value.map((language) => (
            <MenuItem key={language.code} value={language.code}>
              {language.name}
            </MenuItem>
          ))}
        </Select>
      );
  }
}
