import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '../../../test/renderApp';
import { resetStores } from '../../../test/support';
import { NavigatorUtil } from '../../foundation';
import { IndexPath, IndexPathType, ListViewGroupHandler } from './ListViewGroupHandler';
import { OptionModel, PopMenus, popMenuLayout } from './PopMenus';

describe('ListViewGroupHandler', () => {
  const handler = (rows: number[]) =>
    new ListViewGroupHandler<string>({
      sectionCount: rows.length,
      rowCountOfSection: (s) => rows[s],
      rowBuilder: (p) => `row ${p.section}.${p.row}`,
      separatorBuilder: (p) => `sep ${p.section}.${p.row}`,
      sectionHeaderBuilder: (s) => `header ${s}`,
    });
  const items = (h: ListViewGroupHandler<string>) =>
    Array.from({ length: h.allItemCount }, (_, i) => h.cellAtIndex(i));

  it.each([
    [[3], ['header 0', 'row 0.0', 'sep 0.0', 'row 0.1', 'sep 0.1', 'row 0.2']],
    [[1], ['header 0', 'row 0.0']],
    [[0], ['header 0']],
    [
      [2, 0],
      ['header 0', 'row 0.0', 'sep 0.0', 'row 0.1', 'header 1'],
    ],
    [
      [1, 2],
      ['header 0', 'row 0.0', 'header 1', 'row 1.0', 'sep 1.0', 'row 1.1'],
    ],
  ])('sections of %j rows lay out as %j', (rows, expected) => {
    const h = handler(rows);
    expect(items(h)).toEqual(expected);
    expect(h.itemCount).toBe(expected.length);
    expect(h.isEmpty).toBe(false);
  });

  it.each([
    [5, 0, 2, IndexPathType.row],
    [2, 0, 0, IndexPathType.separated],
    [0, 0, 0, IndexPathType.sectionHeader],
    [4, 0, 1, IndexPathType.separated],
  ])('index %i of one section of 3 rows is section %i row %i (%s)', (index, section, row, type) => {
    const h = handler([3]);
    void h.allItemCount;
    expect(h.indexPathFromIndex(index)).toEqual(new IndexPath(index, section, row, type));
  });

  it('counts per section and in total', () => {
    const h = handler([3, 0, 2]);
    expect([0, 1, 2].map((s) => h.countBySection(s))).toEqual([6, 1, 4]);
    expect([0, 1, 2].map((s) => h.amountBySection(s))).toEqual([6, 7, 11]);
    expect(h.allItemCount).toBe(11);
  });

  it('writes its text forms', () => {
    const h = handler([3]);
    void h.allItemCount;
    expect(String(h.indexPathFromIndex(0))).toBe(
      'IndexPath(section:0,row:0,type:IndexPathType.sectionHeader,index:0)',
    );
    expect(String(h.indexPathFromIndex(4))).toBe(
      'IndexPath(section:0,row:1,type:IndexPathType.separated,index:4)',
    );
  });

  it('marks an empty list (a count below 1) and then examines no section', () => {
    const h = new ListViewGroupHandler<string>({
      sectionCount: 1,
      rowCountOfSection: () => -1,
      rowBuilder: () => 'row',
    });
    expect(h.allItemCount).toBe(0);
    expect(h.isEmpty).toBe(true);
    expect(h.indexPathFromIndex(0).section).toBe(-1);
  });

  it('gives no header or separator without their builders, and stops at the last section', () => {
    const h = new ListViewGroupHandler<string>({
      sectionCount: 1,
      rowCountOfSection: () => 2,
      rowBuilder: (p) => `row ${p.row}`,
    });
    expect(items(h)).toEqual([undefined, 'row 0', undefined, 'row 1']);
    expect(h.indexPathFromIndex(40).section).toBe(0);
  });
});

describe('PopMenus', () => {
  it.each([
    [2, false, 100, { menuHeight: 82, cardHeight: 82, top: 100 }],
    [9, false, 100, { menuHeight: 369, cardHeight: 350, top: 100 }],
    [2, true, 700, { menuHeight: 82, cardHeight: 82, top: 620 }],
    [5, true, 700, { menuHeight: 205, cardHeight: 205, top: 620 }],
  ])('%i entries, above %s, at %i: %j', (count, isUp, anchor, expected) => {
    expect(popMenuLayout(count, isUp, anchor)).toMatchObject(expected);
  });

  it('gives the arrow its margin on the anchor side', () => {
    expect(popMenuLayout(2, true, 0).margin).toEqual({ left: 5, right: 5, top: 0, bottom: 15 });
    expect(popMenuLayout(2, false, 0).margin).toEqual({ left: 5, right: 5, top: 15, bottom: 5 });
  });

  describe('on screen', () => {
    beforeEach(async () => {
      await resetStores();
      await renderApp();
    });
    const entries = [new OptionModel('证书注销'), new OptionModel('证书续期')];
    const show = (onTap: jest.Mock, isUp = false) =>
      act(async () => PopMenus.showPop(null, entries, onTap, isUp, 120));

    it('shows the entries in a card at the anchor; a tap closes, then reports index and title', async () => {
      const seen: string[][] = [];
      const onTap = jest.fn(() => void seen.push(NavigatorUtil.routeStack()));
      await show(onTap);
      expect(screen.getByText('证书注销')).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByTestId('pop-menus').props.style)).toMatchObject({
        top: 120,
        right: 0,
      });
      expect(StyleSheet.flatten(screen.getByTestId('pop-menus-card').props.style)).toMatchObject({
        height: 82,
        width: 100,
      });
      await act(async () => fireEvent.press(screen.getByTestId('pop-menus-item-1')));
      expect(onTap).toHaveBeenCalledWith(1, '证书续期');
      expect(seen).toEqual([['launch']]);
      expect(screen.queryByTestId('pop-menus')).toBeNull();
    });

    it('closes on a tap outside the card without a report', async () => {
      const onTap = jest.fn();
      await show(onTap, true);
      expect(StyleSheet.flatten(screen.getByTestId('pop-menus').props.style)).toMatchObject({ top: 40 });
      await act(async () => fireEvent.press(screen.getByTestId('pop-menus-outside')));
      expect(onTap).not.toHaveBeenCalled();
      expect(NavigatorUtil.routeStack()).toEqual(['launch']);
    });
  });
});
