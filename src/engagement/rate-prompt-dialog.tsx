import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useContainer } from '@/ui/use-container';
import { rateDialogButtonLabels, type RateDialogButton, type RatePrompt } from './rate-prompt';

const buttonOrder: readonly RateDialogButton[] = ['rate', 'later', 'no'];

/** The "Rate app" dialog, shown while the prompt asks. Mount it once, beside the app's pages. */
export function RatePromptDialog({ prompt }: { prompt: RatePrompt }) {
  const state = useContainer(prompt.dialog);
  // The dialog is portalled out of the app's tree, so it takes the app's direction from the theme.
  const { direction } = useTheme();
  return (
    <Dialog
      open={state.open}
      dir={direction}
      onClose={() => void prompt.dismiss()}
      aria-labelledby="rate-dialog-title"
      aria-describedby="rate-dialog-message"
    >
      {state.open && (
        <>
          <DialogTitle id="rate-dialog-title">{state.title}</DialogTitle>
          <DialogContent>
            <DialogContentText id="rate-dialog-message" sx={{ whiteSpace: 'pre-line' }}>
              {state.message}
            </DialogContentText>
          </DialogContent>
          {/* A gap instead of MUI's left margins, so the spacing is the same in either direction. */}
          <DialogActions disableSpacing sx={{ flexWrap: 'wrap', gap: 1 }}>
            {buttonOrder.map((button) => (
              <Button key={button} onClick={() => void prompt.press(button)}>
                {rateDialogButtonLabels[button]}
              </Button>
            ))}
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
