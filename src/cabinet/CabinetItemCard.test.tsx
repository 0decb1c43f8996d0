/*
 * Checks the cabinet card as a user meets it: it renders the card with a real controller and item,
 * presses its parts by testID, and looks at the recorded navigation, the drawn parts and the
 * controller's counts. Network and navigation are replaced by fakes that live as long as the
 * module, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { CabinetItemCard } from '#/cabinet/CabinetItemCard';
import { WarehouseItem } from '#/models/warehouseItem';
import { fakeApi } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { loadArtIndex } from '#/ui/artIndex';

// Jest hoists these mock calls above the imports, so each factory loads its fake itself instead of
// using an imported binding.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

/**
 * The given fields are spread last and win over the defaults, even when undefined: item({
 * quantity: undefined }) has no quantity rather than 2.
 */
const item = (json: Record<string, unknown>) => WarehouseItem.fromJson({ id: 4, type: 1, processStatus: 0, quantity: 2, blindBoxGoodId: 1, ...json });

// The pictures of the art index are known before a view draws them.
beforeAll(() => loadArtIndex());

// Without the reset, routes opened by an earlier test would still be in fakeNavigation.opened and
// break the exact comparison below.
beforeEach(() => {
  fakeApi.reset();
  fakeNavigation.reset();
});

describe('CabinetItemCard', () => {
  it('opens the detail with the id and the item when not selectable, and does nothing when selectable', () => {
    const c = new BoxCabinetController();
    const it = item({});
    const { rerender } = render(<CabinetItemCard item={it} controller={c} />);
    fireEvent.press(screen.getByTestId('cabinet.item.4'));
    expect(fakeNavigation.opened).toEqual([{ name: '/box/store/detail', args: { id: 4, model: it } }]);
    rerender(<CabinetItemCard item={it} controller={c} selectable />);
    fireEvent.press(screen.getByTestId('cabinet.item.4'));
    // Still 1, the entry from the first press: the selectable card added none.
    expect(fakeNavigation.opened).toHaveLength(1);
  });

  it.each([
    [{ processStatus: 0 }, true],
    [{ processStatus: 2 }, false],
    [{ processStatus: 3 }, false],
  ])('%j shows the lock: %p', (json, lock) => {
    render(<CabinetItemCard item={item(json)} controller={new BoxCabinetController()} />);
    expect(screen.queryByTestId('cabinet.item.4.lock') !== null).toBe(lock);
  });

  it('selecting shows the stepper, kept between 1 and the quantity, and recounts the delivery in delivery mode', () => {
    const c = new BoxCabinetController();
    const it = item({});
    // The item must be in the controller's list as well as on the card, since the delivery count
    // is taken from the controller.
    runInAction(() => (c.items = [it]));
    render(<CabinetItemCard item={it} controller={c} selectable deliveryMode />);
    expect(screen.queryByTestId('cabinet.item.4.stepper.count')).toBeNull();
    fireEvent.press(screen.getByTestId('cabinet.item.4.select'));
    expect(screen.getByTestId('cabinet.item.4.check.checked')).toBeTruthy();
    // Selecting starts at the full quantity, 2, so the plus below is refused. The first minus
    // gives 1 and the second is refused, which leaves both the stepper and the delivery count at
    // 1.
    expect(c.deliveryCount).toBe(2);
    fireEvent.press(screen.getByTestId('cabinet.item.4.stepper.plus'));
    expect(screen.getByTestId('cabinet.item.4.stepper.count').props.children).toBe('2');
    fireEvent.press(screen.getByTestId('cabinet.item.4.stepper.minus'));
    fireEvent.press(screen.getByTestId('cabinet.item.4.stepper.minus'));
    expect(screen.getByTestId('cabinet.item.4.stepper.count').props.children).toBe('1');
    expect(c.deliveryCount).toBe(1);
  });

  it('an item without a quantity can’t be raised above 1', () => {
    // A missing quantity counts as 1 in stepUp, so 1 >= 1 refuses the press.
    const it = item({ quantity: undefined });
    it.setChosenCount(1);
    it.setSelected(true);
    render(<CabinetItemCard item={it} controller={new BoxCabinetController()} selectable />);
    act(() => fireEvent.press(screen.getByTestId('cabinet.item.4.stepper.plus')));
    expect(it.chosenCount).toBe(1);
  });
});
