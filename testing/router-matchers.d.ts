// expo-router/testing-library adds these matchers at run time but ships no types for them.
declare global {
  namespace jest {
    interface Matchers<R> {
      toHavePathname(pathname: string): R;
      toHaveSearchParams(params: Record<string, string>): R;
      toHaveSegments(segments: string[]): R;
    }
  }
}

export {};
