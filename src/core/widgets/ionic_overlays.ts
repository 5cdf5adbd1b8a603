// Ionic React's inline overlays (modal, popover), for the sheets and menus that load after start-up.
// Ionic React keeps all its wrappers in one module, which start-up loads for the app frame, so any
// wrapper imported from it sits in the start-up bundle; these come from a second instance of that
// module (its own address), of which a build keeps only these two wrappers and what they use.
export { IonModal, IonPopover } from '@ionic/react/dist/index.js?overlays';
