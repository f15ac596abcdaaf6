/*
 * Shows a text, with an optional icon before it, in a rounded pill that is either filled or
 * outlined and grows with its content.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../shared/constants/colors';
import { AppFonts } from '../fonts/AppFonts';

export interface TextPillProps {
  text: string;
  /** A Material icon element; drawn white at 10 px. */
  icon?: ReactElement<{ sx?: object }>;
  /**
   * Setting this selects the filled look, in which borderColor and borderWidth have no effect.
   */
  fillColor?: string;
  borderColor?: string;
  borderWidth?: number;
  /**
   * Makes the text bold and also drops the vertical padding, so an emphasised pill is lower than a
   * plain one.
   */
  isEmphasis?: boolean;
}

export function TextPill({ text, icon, fillColor, borderColor = AppColors.cyan, borderWidth = 1, isEmphasis }: TextPillProps) {
  const emphasised = isEmphasis === true;
  // Null counts as no fill, just like undefined, so callers may pass on a nullable colour and get
  // the outline.
  const filled = fillColor !== undefined && fillColor !== null;
  return (
    <Box
      data-testid="text-pill"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        width: 'fit-content',
        borderRadius: '50px',
        bgcolor: filled ? fillColor : 'transparent',
        border: filled ? 'none' : `${borderWidth}px solid ${borderColor}`,
        px: '8px',
        py: emphasised ? 0 : '4px',
        color: AppColors.white,
        fontFamily: AppFonts.fontStack,
        fontSize: 12,
        fontWeight: emphasised ? 700 : 400,
        whiteSpace: 'nowrap',
      }}
    >
      {icon && (
        <Box component="span" sx={{ display: 'inline-flex', mr: '4px', '& svg': { fontSize: 10, color: AppColors.white } }}>
          {icon}
        </Box>
      )}
      <span>{text}</span>
    </Box>
  );
}
