import Box from '@mui/material/Box';

/** Draws a shipped SVG asset at `size`, every drawn pixel in `color` with its own opacity kept. */
export function SvgPicture({ asset, size, color }: { asset: string; size: string; color: string }) {
  const url = `url("${encodeURI(asset)}")`;
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'inline-block',
        width: size,
        height: size,
        flex: 'none',
        backgroundColor: color,
        maskImage: url,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    />
  );
}
