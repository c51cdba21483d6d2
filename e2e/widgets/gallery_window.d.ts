// What the widget gallery puts on the window for the browser tests.
interface Window {
  __gallery?: {
    cacheSize(): Promise<number>;
    emptyCache(): Promise<boolean>;
    load(url: string): Promise<boolean>;
  };
}
