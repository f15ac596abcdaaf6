/*
 * Fills its parent with a centred message below a ring drawn in CSS alone: a round box with one
 * darker border side, which the keyframes turn once every two seconds; the message also labels the
 * ring for screen readers.
 */
import Box from '@mui/material/Box';

const ring = {
  width: 35,
  height: 35,
  borderRadius: '50%',
  border: '4px solid rgba(23, 46, 77, 0.15)',
  borderTopColor: '#172E4D',
  animation: 'tavrix-spin 2s linear infinite',
  '@keyframes tavrix-spin': { to: { transform: 'rotate(360deg)' } },
} as const;

export function LoaderWidget({ message }: { message: string }) {
  return (
    <Box sx={{ background: '#fff', height: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box role="progressbar" aria-label={message} sx={ring} />
      <Box sx={{ height: 10 }} />
      <Box sx={{ color: '#172E4D', fontSize: 12 }}>{message}</Box>
    </Box>
  );
}
