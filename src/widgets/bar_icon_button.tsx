import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { forwardRef } from 'react';

/**
 * A round icon button for the app bars, drawn like the toolkit's icon button: the first screen loads this
 * small one instead, which leaves out the busy spinner that the toolkit's carries.
 */
export const BarIconButton = forwardRef<HTMLButtonElement, ButtonBaseProps>(function BarIconButton({ sx, ...props }, ref) {
  return (
    <ButtonBase
      ref={ref}
      centerRipple
      {...props}
      sx={[
        {
          p: '8px',
          borderRadius: '50%',
          color: 'inherit',
          flex: 'none',
          fontSize: '1.5rem',
          transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1)',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.04)' },
          '&.Mui-focusVisible': { bgcolor: 'rgba(0, 0, 0, 0.12)' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
});
