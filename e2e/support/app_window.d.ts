// The hooks that builds made for the browser tests install on the window.
interface Window {
  __taverin?: {
    systemBack(): Promise<void>;
    showToast(text: string): void;
  };
}
