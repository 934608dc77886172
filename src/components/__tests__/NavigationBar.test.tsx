import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { NavigationBar } from '../NavigationBar';

describe('NavigationBar', () => {
  it.each([
    ['fifteen characters', 'Tramites en tu ', 20],
    ['sixteen characters', 'Tramites en tu m', 17],
    ['an accented title of 15 units', 'Teléfonos y ext', 20],
    ['the phone directory title', 'Teléfonos y extensiones', 17],
  ])('draws a title of %s at its size', async (_label, title, size) => {
    await render(<NavigationBar title={title} />);
    const header = screen.getByRole('header');
    expect(header).toHaveTextContent(title);
    expect(header).toHaveStyle({ fontSize: size, color: '#FFF', fontWeight: '500' });
    expect(header.props.numberOfLines).toBe(2);
  });

  it('shows only the centre view when both are given', async () => {
    await render(<NavigationBar title="Noticias" centerComponent={<Text>Centro</Text>} />);
    expect(screen.getByText('Centro')).toBeTruthy();
    expect(screen.queryByText('Noticias')).toBeNull();
  });

  it('keeps the side slots with an empty title', async () => {
    await render(
      <NavigationBar
        title=""
        leftComponent={<View testID="left" />}
        rightComponent={<View testID="right" />}
      />,
    );
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('left')).toBeTruthy();
    expect(screen.getByTestId('right')).toBeTruthy();
  });
});
