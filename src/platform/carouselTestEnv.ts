// What the carousel library needs of a browser and jsdom lacks: media queries and the
// intersection observer (no layout, so nothing ever intersects). For unit tests only.

export function installCarouselEnv(): void {
  const w: { matchMedia?: unknown; IntersectionObserver?: unknown } = window;
  w.matchMedia ??= (query: string) => ({
    matches: false,
    media: query,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  });
  w.IntersectionObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): unknown[] {
      return [];
    }
  };
}
