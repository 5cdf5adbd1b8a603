// The overlays' own instance of Ionic React's module (see ionic_overlays.ts) has its types.
declare module '@ionic/react/dist/index.js?overlays' {
  export * from '@ionic/react';
}
