/*
 * Renders the add and the edit address form at two screen widths and compares their sizes with
 * design sizes multiplied by the width ratio. A controller is registered under a scope, the page
 * is drawn inside that scope, and the checks read flattened styles found by test id or by text.
 * The width has to be set before the render, and the controllers are reset after each case.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { putController, resetControllers, RouteScopeContext, syncScopes } from '#/app/navigation/controllers';
import { AddressFormController } from '#/orders/address/AddressFormController';
import { AddressAddPage, AddressEditPage } from '#/orders/address/AddressFormPage';
import { loadArtIndex } from '#/ui/artIndex';
import { DESIGN_WIDTH, setScreenMetrics } from '#/ui/scale';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);

function styleOf(testID: string): Record<string, number> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, number>;
}

/**
 * The registration, the sync and the provider must use the same scope name, or the page would look
 * for its controller elsewhere. The controller is built without an address, so the edit page has
 * blank fields too; the side padding under test depends on the page, not on the data.
 */
function show(page: 'add' | 'edit'): void {
  putController('form', AddressFormController, new AddressFormController());
  syncScopes(['form']);
  render(<RouteScopeContext.Provider value="form">{page === 'add' ? <AddressAddPage /> : <AddressEditPage />}</RouteScopeContext.Provider>);
}

// The form's pictures come from the art index: loaded first, so nothing redraws after a test's checks.
beforeAll(() => loadArtIndex());
afterEach(() => resetControllers());

describe.each([360, 430])('at %i wide', (width) => {
  const f = width / DESIGN_WIDTH;
  beforeEach(() => setScreenMetrics({ width }));

  // The const assertion keeps 'add' and 'edit' as literal types, which show requires.
  it.each([
    ['add', 10],
    ['edit', 14],
  ] as const)('the %s form sits %i from the sides; its rows, chips and labels follow the width once', (page, side) => {
    show(page);
    const body = StyleSheet.flatten(screen.getByTestId('addressForm.body').props.contentContainerStyle) as Record<string, number>;
    expect(body).toMatchObject({ paddingHorizontal: side * f, paddingTop: 12 * f, gap: 12 * f });
    expect(styleOf('addressForm.tag.0')).toMatchObject({ width: 50 * f, height: 24 * f, borderRadius: 12 * f });
    expect(StyleSheet.flatten(screen.getByText('收货人').props.style).fontSize).toBeCloseTo(14 * f, 6);
    expect(StyleSheet.flatten(screen.getByText('家').props.style).fontSize).toBeCloseTo(12 * f, 6);
    expect(styleOf('addressForm.region').minHeight).toBeCloseTo(50 * f, 6);
  });
});
