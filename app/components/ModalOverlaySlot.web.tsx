// In the browser the top layer is a portal above every modal, so modals hold no layers of their own.
export function ModalOverlaySlot(_props: { token: symbol }) {
  return null;
}
