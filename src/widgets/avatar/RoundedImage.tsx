/*
 * Draws the round avatar in two steps: RoundedImage takes the initial and photo address from
 * useAvatar and hands them to AvatarCircle, which paints from its props alone. Both values start
 * as empty strings in that hook, so the first render is a disc with neither photo nor letter until
 * the store has been read.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../shared/constants/colors';
import { useAvatar } from './useAvatar';

export interface RoundedImageProps {
  /**
   * Outer diameter in pixels, ring included.
   */
  size: number;
}

/** A cyan ring around a white disc holding the user's photo, or their initial. */
export function AvatarCircle({ size, initial, imageUrl }: { size: number; initial: string; imageUrl: string }) {
  // Holds the address that failed rather than a yes/no flag, so a different imageUrl gets its own
  // attempt without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Diameter of the white disc; what is left over is the ring. A size of 48 gives about 43.6, so
  // roughly 2.2 px of cyan on each side.
  const inner = size / 1.1;
  // A photo that fails to load shows the initial instead of an empty disc.
  const showImage = imageUrl !== '' && failedUrl !== imageUrl;
  return (
    <Box
      data-testid="avatar"
      sx={{ width: size, height: size, borderRadius: '50%', bgcolor: AppColors.cyan, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <Box
        data-testid="avatar-disc"
        sx={{ width: inner, height: inner, borderRadius: '50%', bgcolor: AppColors.white, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {showImage ? (
          <img src={imageUrl} alt="" width={inner} height={inner} style={{ objectFit: 'cover' }} onError={() => setFailedUrl(imageUrl)} />
        ) : (
          <Box component="span" sx={{ color: AppColors.navy, fontSize: 16, fontWeight: 700, lineHeight: 1 }}>
            {initial}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export function RoundedImage({ size }: RoundedImageProps) {
  const { initial, imageUrl } = useAvatar();
  return <AvatarCircle size={size} initial={initial} imageUrl={imageUrl} />;
}
