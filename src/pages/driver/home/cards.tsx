/*
 * Draws the cards of the driver's home purely from props; loading, state and navigation stay with
 * the caller. Each card is built on one button wrapper that supplies the common look, the
 * accessible name and the tap handler, so a change there reaches all of them. Counts may be null
 * and are then printed as "-", which keeps "not known" apart from a real 0. The trip card differs
 * in layout: it stacks a map, a fading veil and its text on top of each other.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../../shared/constants/colors';
import type { LatLng } from '../../../shared/environments/Environments';
import { MapGoogle } from '../../../widgets/map/MapGoogle';
import type { MarkerIcon } from '../../../widgets/map/mapView';
import bannerImage from './images/assigned_trip_banner.svg';
import scoreImage from './images/score.svg';

// The first home's cards: stateless views; each is a shortcut (`onTap`).

const cardSx = { display: 'block', width: '100%', textAlign: 'left', fontFamily: 'inherit', borderRadius: '12px', overflow: 'hidden', bgcolor: AppColors.white, boxShadow: '0 2px 6px rgba(23, 46, 77, 0.08)' } as const;

/**
 * The caller's `sx` is spread last, so it wins over the common style: the assignment card's navy
 * background replaces the white one this way. `label` becomes the button's accessible name in
 * place of the text inside it.
 */
function Card({ label, onTap, children, sx }: { label: string; onTap: () => void; children: ReactNode; sx?: object }) {
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={{ ...cardSx, ...sx }}>
      {children}
    </ButtonBase>
  );
}

/**
 * Only null turns into "-", so a count of 0 reads "0 trip". The space after "trip" sits inside the
 * string because JSX drops the line break before `closing`; without it the words would run
 * together. With 3 and the home's texts the sentence ends "You have 3 trip assignments for today."
 */
export function welcomeText(count: number | null, lead: string, closing: string): ReactNode {
  return (
    <>
      {lead} <b>{`${count ?? '-'} trip `}</b>
      {closing}
    </>
  );
}

/** A null count was never loaded: it reads "-". */
export function AssignmentCard({ count, lead, closing, onTap }: { count: number | null; lead: string; closing: string; onTap: () => void }) {
  // The count appears twice, in the sentence and in the round badge, and both places need the same
  // "-" fallback.
  return (
    <Card label="Today's assignments" onTap={onTap} sx={{ bgcolor: AppColors.navy, backgroundImage: `url(${bannerImage})`, backgroundSize: 'cover' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '18px', minHeight: 74 }}>
        <Box data-testid="welcome-text" sx={{ flex: 1, color: AppColors.white, fontSize: 14, lineHeight: 1.5 }}>
          {welcomeText(count, lead, closing)}
        </Box>
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: AppColors.white, color: AppColors.navy, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          {count ?? '-'}
        </Box>
      </Box>
    </Card>
  );
}

/**
 * Prints the grade as it is given, centred over the score image, which is a background so that the
 * text can lie on top of it. Both texts need a value from the caller, since nothing is substituted
 * here for an empty one.
 */
export function DriverScoreCard({ grade, advisory, onTap }: { grade: string; advisory: string; onTap: () => void }) {
  return (
    <Card label="Driver score" onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', p: '14px 18px' }}>
        <Box sx={{ position: 'relative', width: 64, height: 64, flexShrink: 0, background: `url(${scoreImage}) center/contain no-repeat`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box data-testid="grade" sx={{ fontSize: 30, fontWeight: 700, color: AppColors.navy }}>
            {grade}
          </Box>
        </Box>
        <Box sx={{ flex: 1, color: AppColors.navy, fontSize: 13, lineHeight: 1.5 }}>{advisory}</Box>
      </Box>
    </Card>
  );
}

export interface PreviousTripProps {
  /**
   * The bare number, such as "12.50"; the unit is added by `tripDescription`.
   */
  mileageText: string;
  location: string;
  dateText: string;
  /**
   * Where the marker goes. It is separate from `cameraTarget`, and the home passes the default map
   * position for the latter even when the trip has its own coordinates.
   */
  markerPosition: LatLng;
  markerIcon: MarkerIcon;
  cameraTarget: LatLng;
  zoom: number;
  title: string;
  onTap: () => void;
}

/**
 * Builds, for example, "12.50km trip to KL on" followed by the date in bold. The spaces are part
 * of the strings because JSX would trim them at the line breaks.
 */
export function tripDescription(mileageText: string, location: string, dateText: string): ReactNode {
  // One empty part is enough to drop the whole sentence, so a half-filled one never shows.
  if (mileageText === '' || location === '' || dateText === '') return 'No previous trip';
  return (
    <>
      <b>{`${mileageText}km `}</b>
      {'trip to '}
      {`${location} on `}
      <b>{dateText}</b>
    </>
  );
}

/**
 * The layers are absolutely positioned and add no height of their own, so the card has to be
 * `relative` to hold them and needs its minimum height. The veil (500) and the text (501) carry
 * high z-indexes to stay above the map. The map ignores the pointer, so a tap reaches the button
 * instead of panning. Its key is made from the marker's coordinates, so a new position mounts a
 * fresh map rather than updating the old one.
 */
export function PreviousTrip({ mileageText, location, dateText, markerPosition, markerIcon, cameraTarget, zoom, title, onTap }: PreviousTripProps) {
  return (
    <Card label={title} onTap={onTap} sx={{ height: '100%', position: 'relative', minHeight: 216 }}>
      {/* The map is a picture here: the whole card is the shortcut. */}
      <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <MapGoogle key={`${markerPosition.latitude},${markerPosition.longitude}`} markerPosition={markerPosition} markerIcon={markerIcon} cameraTarget={cameraTarget} zoom={zoom} />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 500, background: 'linear-gradient(rgba(255,255,255,0.95) 0%, rgba(255,255,255,0) 30%, rgba(255,255,255,0) 55%, rgba(255,255,255,0.97) 80%)' }} />
      <Box sx={{ position: 'absolute', inset: 0, zIndex: 501, p: '12px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', color: AppColors.navy }}>
        <Box sx={{ fontWeight: 700, fontSize: 14 }}>{title}</Box>
        <Box data-testid="trip-description" sx={{ fontSize: 12, lineHeight: 1.4 }}>
          {tripDescription(mileageText, location, dateText)}
        </Box>
      </Box>
    </Card>
  );
}

export interface CountCardProps {
  /** Null: never loaded, shown as "-". */
  count: number | null;
  title: string;
  subtitle: string;
  /**
   * Printed unchanged under the number, so a count of 1 still reads "trips" or "alerts" as passed.
   */
  unit: string;
  /**
   * Used as an image source with an empty `alt`, as it only decorates the title beside it.
   */
  image: string;
  onTap: () => void;
}

/**
 * The title serves twice, as the visible heading and as the button's accessible name. The number
 * box does not shrink, so a long title or subtitle wraps instead of squeezing the count.
 */
function CountCard({ count, title, subtitle, unit, image, onTap }: CountCardProps) {
  return (
    <Card label={title} onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="img" src={image} alt="" sx={{ width: 28, height: 28, display: 'block', mb: '6px' }} />
          <Box sx={{ color: AppColors.navy, fontWeight: 700, fontSize: 13 }}>{title}</Box>
          <Box sx={{ color: AppColors.navy50, fontSize: 11 }}>{subtitle}</Box>
        </Box>
        <Box sx={{ bgcolor: AppColors.navy, color: AppColors.white, borderRadius: '8px', minWidth: 52, py: '8px', px: '6px', textAlign: 'center', flexShrink: 0 }}>
          <Box sx={{ fontWeight: 700, fontSize: 20, lineHeight: 1.1 }}>{count ?? '-'}</Box>
          <Box sx={{ fontSize: 11 }}>{unit}</Box>
        </Box>
      </Box>
    </Card>
  );
}

/**
 * Both names are the same component and differ only in the props they receive, so a change to
 * `CountCard` alters both cards.
 */
export const TripHistory = CountCard;
export const AlertSummary = CountCard;
