import { useState } from 'react';
import { Picker } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker';
import type { AddressRecord } from '../../api/customer_record';
import { NavigatorUtil } from '../../routers/navigator_util';
import { loadAssetText } from '../../platform/assets';
import { LocalAddressModel } from './local_address_model';
import styles from './region_picker.module.css';

export const ADDRESS_ASSET = 'jsons/address.json';

/** Province, city and district names, then their codes; a level without a node gives "". */
export type RegionConfirm = (
  provinceName: string,
  cityName: string,
  districtName: string,
  provinceCode: string,
  cityCode: string,
  districtCode: string,
) => void;

/** The value of the one empty row of a column whose parent has no children. */
const EMPTY_ROW = '';

const valueOf = (node: LocalAddressModel, index: number): string => node.code ?? `#${index}`;

/** One wheel: its nodes (null: the single empty row) and the node selected in it. */
export interface RegionLevel {
  nodes: LocalAddressModel[] | null;
  selected: LocalAddressModel | null;
}

/**
 * The three wheels for the values turned to: each column lists the children of the node
 * selected before it, and a value no longer in its column falls back to the column's first
 * entry, so a new province starts over at its first city and district.
 */
export function regionLevels(
  tree: readonly LocalAddressModel[],
  values: readonly PickerValue[],
): RegionLevel[] {
  const levels: RegionLevel[] = [];
  let column: readonly LocalAddressModel[] | undefined = tree;
  for (let depth = 0; depth < 3; depth++) {
    if (!column || column.length === 0) {
      levels.push({ nodes: null, selected: null });
      column = undefined;
      continue;
    }
    const wanted = values[depth];
    const at = column.findIndex((node, index) => valueOf(node, index) === wanted);
    const selected: LocalAddressModel = column[at >= 0 ? at : 0];
    levels.push({ nodes: [...column], selected });
    column = selected.children;
  }
  return levels;
}

function columnsOf(levels: RegionLevel[]): PickerColumn[] {
  return levels.map((level) =>
    level.nodes
      ? level.nodes.map((node, index) => ({
          label: node.areaName ?? '',
          value: valueOf(node, index),
        }))
      : [{ label: '', value: EMPTY_ROW }],
  );
}

interface RegionPickerPanelProps {
  tree: readonly LocalAddressModel[];
  preselection: LocalAddressModel[];
  onConfirm: (selection: (LocalAddressModel | null)[]) => void;
  onClosed: () => void;
}

/** The bottom panel with its three wheels, "取消" and "完成". */
function RegionPickerPanel({ tree, preselection, onConfirm, onClosed }: RegionPickerPanelProps) {
  const [visible, setVisible] = useState(true);
  const [initial] = useState(() => {
    const codes = preselection.map((node) => node.code);
    return regionLevels(tree, codes).map((level) =>
      level.selected && level.nodes
        ? valueOf(level.selected, level.nodes.indexOf(level.selected))
        : EMPTY_ROW,
    );
  });
  return (
    <Picker
      visible={visible}
      className={styles.picker}
      columns={(values) => columnsOf(regionLevels(tree, values))}
      defaultValue={initial}
      cancelText="取消"
      confirmText="完成"
      onConfirm={(values) => onConfirm(regionLevels(tree, values).map((level) => level.selected))}
      onClose={() => setVisible(false)}
      afterClose={onClosed}
    />
  );
}

/** The region picker: the tree from the asset, and the panel that the address row opens. */
export class RegionPicker {
  private static addressList: LocalAddressModel[] = [];

  /** The loaded tree (empty until `setAddressList` has loaded it). */
  static get tree(): readonly LocalAddressModel[] {
    return RegionPicker.addressList;
  }

  /** (Re)loads the tree from the asset; callers need not wait for it. */
  static async setAddressList(): Promise<void> {
    RegionPicker.addressList = [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(await loadAssetText(ADDRESS_ASSET));
    } catch {
      // No tree: the picker then opens with empty wheels and reports empty names and codes.
      return;
    }
    if (!Array.isArray(decoded)) return;
    RegionPicker.addressList = decoded.map((entry) => LocalAddressModel.fromJson(entry));
  }

  /** The nodes an address names: its province, then its city, then its district, as far as they match. */
  static getSelectAddress(address: AddressRecord | null | undefined): LocalAddressModel[] {
    if (!address || Object.keys(address).length === 0) return [];
    const taken: LocalAddressModel[] = [];
    for (const province of RegionPicker.addressList) {
      if (province.code !== address.provinceCode) continue;
      taken.push(province);
      for (const city of province.children ?? []) {
        if (city.code !== address.cityCode) continue;
        taken.push(city);
        for (const district of city.children ?? []) {
          if (district.code === address.districtCode) taken.push(district);
        }
      }
    }
    return taken;
  }

  /**
   * Opens the panel preselected from `address`. It is a route of the app's navigator, so the
   * back button closes it like a screen; only "完成" reports a choice.
   */
  static showAddressPicker(onConfirm: RegionConfirm, address?: AddressRecord | null): void {
    const tree = RegionPicker.addressList;
    const preselection = RegionPicker.getSelectAddress(address);
    const confirm = (selection: (LocalAddressModel | null)[]) => {
      const [province, city, district] = selection;
      onConfirm(
        province?.areaName ?? '',
        city?.areaName ?? '',
        district?.areaName ?? '',
        province?.code ?? '',
        city?.code ?? '',
        district?.code ?? '',
      );
    };
    NavigatorUtil.showOverlay((close) => (
      <RegionPickerPanel
        tree={tree}
        preselection={preselection}
        onConfirm={confirm}
        onClosed={close}
      />
    ));
  }
}
