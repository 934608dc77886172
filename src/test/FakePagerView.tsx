import { Component, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

type PageSelected = { nativeEvent: { position: number } };

type Props = ViewProps & {
  onPageSelected?: (event: PageSelected) => void;
  children?: ReactNode;
};

/**
 * The swipeable pager for tests: the phone's view takes page commands that a test renderer has
 * no native view for, so this one turns the page itself and reports it as the phone's does.
 */
export default class FakePagerView extends Component<Props> {
  setPage(position: number) {
    this.props.onPageSelected?.({ nativeEvent: { position } });
  }

  setPageWithoutAnimation(position: number) {
    this.setPage(position);
  }

  setScrollEnabled() {}

  render() {
    return <View {...this.props} />;
  }
}
