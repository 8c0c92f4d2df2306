import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { launchUrl } from '../platform/launcher';
import { rem, TEAL_TEXT } from '../theme';
import { useNavigator } from './navigation';
import { supportEmail, supportMailto } from './outgoing_links';

const BLACK = '#000000';
/**
 * `lineHeight` is a bare number, so it scales with the font: 15 px × 1.5 gives 22.5 px at the
 * default text size. The blessing reuses it as `1.5em` of bottom padding, exactly one line.
 */
const bodyText = { color: BLACK, fontSize: rem(15), lineHeight: 1.5 } as const;

/**
 * The line breaks at both ends are spacing, and show only because the element drawing them sets
 * `white-space: pre-line`.
 */
const blessing =
  '\n\nMay Allah (SWT) bless all of us who helped directly or indirectly to create this app and May Allah (SWT) forgive our shortcomings - Ameen.\n\n';

/** The About dialog's content: the app's name (given `nameId`) and motto, the blessing, and the contact line. */
export function about(nameId?: string): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography id={nameId} sx={{ color: TEAL_TEXT, fontSize: rem(20), fontWeight: 700, textAlign: 'center' }}>
        Sakinor
      </Typography>
      <Box sx={{ width: 20, height: 20 }} />
      <Typography sx={{ ...bodyText, fontWeight: 700, textAlign: 'center' }}>Authentic || Simple || Elegant</Typography>
      <Typography
        sx={{
          ...bodyText,
          textAlign: 'justify',
          whiteSpace: 'pre-line',
          // HTML draws no empty line for the last of the final line breaks: pad it in.
          pb: `${bodyText.lineHeight}em`,
        }}
      >
        {blessing}
      </Typography>
      <ButtonBase
        onClick={() => launchUrl(supportMailto)}
        sx={{ ...bodyText, display: 'block', width: '100%', textAlign: 'left', fontFamily: 'inherit' }}
      >
        {`For any issues, please feel free to contact: ${supportEmail}`}
      </ButtonBase>
      <Typography sx={{ ...bodyText, mt: rem(16), width: '100%' }}>
        The recitations are synthesized readings, made by a speech synthesizer, not recorded by a reciter.
      </Typography>
    </Box>
  );
}

/** The About dialog over a dimmed page; Close, the back action or a tap outside it closes it. */
export default function AboutDialog({ open, onExited }: { open: boolean; onExited: () => void }) {
  const nameId = useId();
  const navigator = useNavigator();
  const close = () => navigator.pop();
  return (
    <Dialog
      open={open}
      onClose={close}
      aria-labelledby={nameId}
      // Margins and paddings in pixels, so that the text keeps its width as the reader's text grows.
      slotProps={{ paper: { sx: { borderRadius: '12px', mx: '40px', my: '24px' } }, transition: { onExited } }}
    >
      <DialogContent sx={{ pt: '20px', px: '24px', pb: '24px' }}>{about(nameId)}</DialogContent>
      <DialogActions sx={{ p: '8px' }}>
        <Button onClick={close} sx={{ color: TEAL_TEXT, textTransform: 'none' }}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
