// Things that the back button closes before it pops a page: open dialogs, sheets, drawers.
// The most recently registered goes first; it returns true when it closed something.

export type BackInterceptor = () => boolean;

const interceptors: BackInterceptor[] = [];

/** Registers an interceptor; call the returned function when the thing closes. */
export function registerBackInterceptor(interceptor: BackInterceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const i = interceptors.lastIndexOf(interceptor);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/** Offers a back press to the interceptors, newest first; true when one took it. */
export function runBackInterceptors(): boolean {
  for (let i = interceptors.length - 1; i >= 0; i--) {
    if (interceptors[i]()) return true;
  }
  return false;
}

export function hasBackInterceptors(): boolean {
  return interceptors.length > 0;
}
