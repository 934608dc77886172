import { AppBar, Layout, type LayoutProps, TitlePortal } from 'react-admin';

// Each page's title is its level-one heading.
function ConsoleAppBar() {
  return (
    <AppBar>
      <TitlePortal component="h1" variant="h6" />
    </AppBar>
  );
}

export function ConsoleLayout(props: LayoutProps) {
  return <Layout {...props} appBar={ConsoleAppBar} />;
}
