/*
 * Draws the building blocks of the driver pages: a plain card, a task log's tile and a titled
 * section. They hold no state and load nothing; colours, texts and tap handlers come in through
 * props. For a task tile, the decisions have already been made in the TaskTile object, and the
 * card only turns them into layout.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { AppColors } from '../../shared/constants/colors';
import { TextPill } from '../../widgets/chips/TextPill';
import type { TaskTile } from './rules';

/**
 * Clipped to one pixel instead of display none, which would also hide the text from screen
 * readers.
 */
const visuallyHidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

/** A rounded card; no colour means white at 80 %. A tap draws the ripple on the card. */
export function V2DashboardCard({ color, child, onTap, label }: { color?: string; child: ReactNode; onTap?: () => void; label?: string }) {
  // Without a handler the child is drawn bare, so the card is neither focusable nor announced as a
  // button. A label replaces the name that would otherwise come from the content.
  return (
    <Card elevation={0} sx={{ bgcolor: color ?? 'rgba(255, 255, 255, 0.8)', borderRadius: '4px' }}>
      {onTap ? (
        <CardActionArea onClick={onTap} aria-label={label} sx={{ font: 'inherit' }}>
          {child}
        </CardActionArea>
      ) : (
        child
      )}
    </Card>
  );
}

export interface V2TaskCardProps {
  tile: TaskTile;
  /**
   * Used only when the tile has a target; otherwise the handler is ignored.
   */
  onTap?: () => void;
}

/** One task log's tile, 104 high. */
export function V2TaskCard({ tile, onTap }: V2TaskCardProps) {
  // Built once, so the tappable and the plain tile look alike apart from the arrow. The zero
  // minWidth lets the column shrink, so that a long purpose is cut with an ellipsis.
  const body = (
    <Box data-testid="task-tile" sx={{ height: 104, boxSizing: 'border-box', px: '16px', py: '12px', display: 'flex', alignItems: 'center', color: tile.textColor }}>
      <Box sx={{ width: '90%', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ fontSize: 13, fontWeight: 600 }}>{tile.title}</Box>
          {tile.isClosed && <TextPill text="Closed" borderColor={AppColors.white} borderWidth={2} isEmphasis />}
        </Box>
        <Box sx={{ fontSize: 12 }}>{tile.timeRange}</Box>
        <Box sx={{ fontSize: 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{tile.purpose}</Box>
      </Box>
      <Box sx={{ width: '10%', display: 'flex', justifyContent: 'flex-end' }}>
        {tile.target && <ArrowForwardIosRounded data-testid="tile-arrow" sx={{ fontSize: 20, color: '#F3F7F9' }} />}
      </Box>
    </Box>
  );
  // The target decides, not the presence of onTap, so the arrow and the tap area appear together.
  return (
    <Card elevation={0} sx={{ bgcolor: tile.color, borderRadius: '4px' }}>
      {tile.target ? (
        <CardActionArea onClick={onTap} sx={{ font: 'inherit' }}>
          {/* Read out, not drawn: the name starts "Task", then says what the tile shows. */}
          <Box component="span" sx={visuallyHidden}>
            {'Task '}
          </Box>
          {body}
        </CardActionArea>
      ) : (
        body
      )}
    </Card>
  );
}

/** A section: title at the left, an optional caption right-aligned over two thirds, the child below. */
export function V2TitleContent({ title, caption, child, color = AppColors.navy }: { title?: string; caption?: string; child?: ReactNode; color?: string }) {
  // Only undefined leaves the caption out. Without a child there is no 16px gap either, so a
  // section can serve as a caption line alone.
  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, fontWeight: 600, fontSize: 14, color }}>{title ?? ''}</Box>
        {caption !== undefined && (
          <Box data-testid="caption" sx={{ flex: 2, textAlign: 'right', color: AppColors.navy50, fontSize: 11 }}>
            {caption}
          </Box>
        )}
      </Box>
      {child !== undefined && <Box sx={{ mt: '16px' }}>{child}</Box>}
    </Box>
  );
}
