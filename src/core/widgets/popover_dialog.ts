// Ionic marks every pop-over it opens as modal (aria-modal), which only a dialog may be: each
// pop-over of the app is announced as a dialog named after the control that opened it.

/** The attributes of a pop-over opened by the control named `label`. */
export function popoverDialog(label: string): { readonly role: 'dialog'; readonly 'aria-label': string } {
  return { role: 'dialog', 'aria-label': label };
}

/** A select's list as a pop-over, announced as a dialog named after the select; its own class when given. */
export function selectPopover(label: string, cssClass?: string) {
  return {
    interface: 'popover' as const,
    interfaceOptions: {
      ...(cssClass === undefined ? {} : { cssClass }),
      htmlAttributes: popoverDialog(label),
    },
  };
}
