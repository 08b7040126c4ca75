/*
 * Renders each tab over a fake navigation module, then checks the order of its covers and what
 * pressing each one opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { openings, resetNavigation, setRouteParams } from '#/navigation/testing/fakeNavigation';

import { Farsi1CatalogueTab, Farsi2CatalogueTab, UrduCatalogueTab } from './CatalogueTab';

// Jest lifts this call above the imports, so the factory loads the fake with its own require
// instead of using an imported name.
jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));

const PROFILE = {
  profileSigninConfirmation: 'done',
  profileUsername: 'amina',
  profilePassword: 'pw',
};

// The route params must be set before a tab renders, because it copies the profile at first show.
beforeEach(() => {
  resetNavigation();
  setRouteParams(PROFILE);
});

describe('catalogue tabs', () => {
  // Reading order: top row left to right, then the bottom row.
  it.each<[string, ComponentType, string[]]>([
    ['Urdu', UrduCatalogueTab, ['Book 2', 'Book 1', 'Book 4', 'Book 3']],
    ['Farsi1', Farsi1CatalogueTab, ['Book 6', 'Book 5', 'Book 7', 'Book 8']],
    ['Farsi2', Farsi2CatalogueTab, ['Book 9', 'Book 10', 'Book 11']],
  ])('%s places its covers as drawn, and each opens its book', (_, Tab, labels) => {
    render(<Tab />);
    const covers = screen.getAllByRole('button');
    expect(covers.map((cover) => cover.props.accessibilityLabel)).toEqual(labels);

    covers.forEach((cover) => fireEvent.press(cover));
    // 'Book 2' is expected as List_002 and 'Book 10' as List_010, each with the whole profile.
    expect(openings()).toEqual(
      labels.map((label) => ({
        op: 'open',
        route: 'ListPoem',
        params: { detailBook: `List_${label.slice(5).padStart(3, '0')}`, ...PROFILE },
      })),
    );
  });
});
