// react-native-web 0.21 ships no types of its own; only the call the page makes. Its web
// signature takes the page's element, where React Native's own types want a native root tag.
declare module 'react-native-web' {
  export const AppRegistry: {
    runApplication(
      appKey: string,
      parameters: { rootTag: HTMLElement; initialProps?: Record<string, unknown> },
    ): void;
  };
}
