/**
 * Lets the untyped plugin be imported; its exports count as `any`.
 */
declare module 'leaflet-rotate';
