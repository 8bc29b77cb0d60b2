import { wheelColumns, valuesAt, ellipsize } from '../../platform/wheelPicker';
import { pickerTreeOf, regionPickerTree, regionTable, regionTableOf } from './regionTree';

describe('region table', () => {
  test('every province and city has children, and no name is empty or holds a blank', () => {
    const table = regionTable();
    expect(table.length).toBeGreaterThanOrEqual(31);
    const names: string[] = [];
    for (const province of table) {
      expect(province.children_list.length).toBeGreaterThan(0);
      names.push(province.name);
      for (const city of province.children_list) {
        expect(city.children_list.length).toBeGreaterThan(0);
        names.push(city.name);
        for (const district of city.children_list) names.push(district.name);
      }
    }
    for (const name of names) expect(name).toMatch(/^\S+$/);
    expect(
      table
        .find((p) => p.name === '广东省')
        ?.children_list.find((c) => c.name === '深圳市')
        ?.children_list.map((d) => d.name),
    ).toContain('南山区');
  });

  test('groups by code prefix in code order, and the picker tree keeps that order', () => {
    const table = regionTableOf({
      province_list: { '120000': '乙省', '110000': '甲省' },
      city_list: { '110200': '甲二市', '110100': '甲一市', '120100': '乙一市' },
      county_list: { '110101': '甲一区', '110201': '甲二区', '120101': '乙一区', '110102': '甲一二区' },
    });
    expect(pickerTreeOf(table)).toEqual([
      {
        label: '甲省',
        children: [
          { label: '甲一市', children: [{ label: '甲一区' }, { label: '甲一二区' }] },
          { label: '甲二市', children: [{ label: '甲二区' }] },
        ],
      },
      { label: '乙省', children: [{ label: '乙一市', children: [{ label: '乙一区' }] }] },
    ]);
  });

  test('three linked wheels report full names, whatever the cut the wheel draws', () => {
    const tree = regionPickerTree();
    const p = tree.findIndex((n) => n.label === '新疆维吾尔自治区');
    const c = tree[p].children!.findIndex((n) => n.label === '克孜勒苏柯尔克孜自治州');
    expect(c).toBeGreaterThanOrEqual(0);
    expect(wheelColumns(tree, [p, c, 0])).toHaveLength(3);
    const values = valuesAt(tree, [p, c, 0]);
    expect(values[1]).toBe('克孜勒苏柯尔克孜自治州');
    expect(ellipsize(values[1], 10)).toBe('克孜勒苏柯尔克孜自治...');
  });
});
