/** Each fetch of the browser's service code, held until the test lets it arrive or fail. */
export const heldServiceCodeFetches: { resolve: () => void; reject: (e: Error) => void }[] = [];

/** Stands in for the browser's service code loader: `jest.mock(loader, () => ...this)`. */
export const heldServiceCodeLoader = {
  REMOTE_SERVICES_BEFORE_FIRST_FRAME: false,
  loadRemoteServices: () =>
    new Promise<() => void>((resolve, reject) =>
      heldServiceCodeFetches.push({
        resolve: () =>
          resolve(
            jest.requireActual('@/config/app_dependency_injection/remote_services')
              .registerRemoteServices,
          ),
        reject,
      }),
    ),
};
