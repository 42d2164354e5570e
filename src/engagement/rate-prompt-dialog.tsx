import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useContainer } from '@/ui/use-container';
import { rateDialogButtonLabels, type RateDialogButton, type RatePrompt } from './rate-prompt';

const buttonOrder: readonly RateDialogButton[] = ['rate', 'later', 'no'];

/** The "Rate app" dialog, shown while the prompt asks. Mount it once, beside the app's pages. */
export function RatePromptDialog({ prompt }: { prompt: RatePrompt }) {
  const state = useContainer(prompt.dialog);
  return (
    <Dialog
      open={state.open}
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
          <DialogActions sx={{ flexWrap: 'wrap', gap: 0.5 }}>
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
