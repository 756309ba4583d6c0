// The map the screens import. Metro picks map_view.native.tsx on phones and map_view.web.tsx
// in the browser; this file only gives the type checker the shared shape.
export * from './map_view_types';
export { MapView } from './map_view.native';
