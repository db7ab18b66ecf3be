import {
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type RefObject,
} from 'react';
import type { AddressRecord, CustomerRecord } from '../../api/customer_record';
import { CustomerService } from '../../api/customer_service';
import { dictValues, loadDict } from '../../api/dict';
import { Bruno } from '../../bruno/bruno';
import type { QueryMap } from '../../http/http';
import { AddressText } from '../../util/address_text';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { isCustomerName } from '../../util/validator';
import { useTextController, type TextController } from '../common/text_controller';
import { useLatestReply } from '../common/use_latest_reply';
import { useNameHints } from '../common/use_name_hints';
import { useLoading } from '../common/use_loading';
import type { CustomerAddressProps } from './customer_address';

/*
 * The pieces the customer form and the lead form share: the dictionary rows and the start-up
 * chain that fills them, the name field's suggestions, and the address block.
 */

/** A dictionary row of a form: its options, the wheel's first row and the chosen label. */
export interface DictChoice {
  options: string[];
  index: number;
  label: string;
  /** The wheel's pick. */
  select(index: number): void;
  /** A loaded label: the wheel starts on it when the options hold it, else on the first. */
  take(label: string): void;
}

function useDictChoice(): DictChoice & { setOptions(options: string[]): void } {
  const [options, setOptionsState] = useState<string[]>([]);
  const [index, setIndex] = useState(0);
  const [label, setLabel] = useState('');
  // The loaded record's label is matched against options set in the same start-up chain,
  // before they are drawn.
  const known = useRef<string[]>([]);
  return useMemo(
    () => ({
      options,
      index,
      label,
      setOptions(list: string[]) {
        known.current = list;
        setOptionsState(list);
      },
      select(i: number) {
        setIndex(i);
        setLabel(known.current[i] ?? '');
      },
      take(loaded: string) {
        setLabel(loaded);
        setIndex(Math.max(known.current.indexOf(loaded), 0));
      },
    }),
    [options, index, label],
  );
}

export interface CustomerFormStart {
  type: DictChoice;
  source: DictChoice;
  /**
   * True once the record to edit is in. Until then an edit sends nothing: a failed load must
   * never save a blank form over the stored record.
   */
  recordLoaded: boolean;
}

/**
 * The start-up chain of both forms: the "CUSTOMER_TYPE" and then the "CUSTOMER_ORIGIN" options,
 * then, in edit mode and under the loading mask, the record, handed to `onLoaded` once. A failed
 * step ends the chain; nothing arrives after the form closed.
 */
export function useCustomerFormStart<T>(
  isEdit: boolean,
  load: () => Promise<T | null>,
  onLoaded: (record: T, choices: { type: DictChoice; source: DictChoice }) => void,
): CustomerFormStart {
  const type = useDictChoice();
  const source = useDictChoice();
  const [recordLoaded, setRecordLoaded] = useState(false);
  const latest = useLatestReply();
  const loading = useLoading();

  async function chain(): Promise<void> {
    const types = await loadDict('CUSTOMER_TYPE');
    if (!types || !latest.isOpen()) return;
    type.setOptions(dictValues(types));
    const sources = await loadDict('CUSTOMER_ORIGIN');
    if (!sources || !latest.isOpen()) return;
    source.setOptions(dictValues(sources));
    if (!isEdit) return;
    const record = await load();
    if (record === null || !latest.isOpen()) return;
    onLoaded(record, { type, source });
    setRecordLoaded(true);
  }

  const onStart = useEffectEvent(() => void (isEdit ? loading('加载中...', chain) : chain()));
  // The chain sets state only when its replies arrive; the rule cannot see past the await.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => onStart(), []);
  return { type, source, recordLoaded };
}

export interface NameSuggestions {
  items: CustomerRecord[];
  shown: boolean;
  hide(): void;
  /** The name field's change: a search of the new name a moment later. */
  onChanged(text: string): void;
  /** Leaving the name field: a name that breaks the rule, or one that exists, is said so. */
  onBlur(): void;
  select(item: CustomerRecord): void;
  /** A tap on the form outside its fields closes the keyboard and the suggestions. */
  onFormClick(event: MouseEvent): void;
}

/**
 * The existing customers whose names match the typed name, under the name field. `loadedName`
 * (the edited record's own name) raises no warning; a picked suggestion puts the focus back in
 * the field inside `box`; `query` adds to the search's query.
 */
export function useNameSuggestions(
  name: TextController,
  loadedName: string,
  box: RefObject<HTMLDivElement | null>,
  query: QueryMap = {},
): NameSuggestions {
  const hints = useNameHints((text) =>
    CustomerService.getCustomerNameList({ clientName: text, ...query }),
  );

  return {
    items: hints.items,
    shown: hints.shown,
    hide: hints.hide,
    onChanged: hints.onChanged,
    onBlur() {
      const text = name.text.trim();
      if (text === '' || text === loadedName) return;
      if (!isCustomerName(text)) {
        Bruno.showToast('只能填写中文、英文、数字和括号');
        return;
      }
      if (hints.last().some((s) => s.clientName === text)) {
        Bruno.showToast('该客户已存在，无需重复创建');
      }
    },
    select(item) {
      hints.picked();
      name.setText(item.clientName);
      box.current?.querySelector('textarea')?.focus();
    },
    onFormClick(event) {
      const target = event.target;
      if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
      hints.hide();
      KeyboardUtils.removeInputFocus();
    },
  };
}

export interface AddressField {
  /** The props of the form's `CustomerAddress`. */
  props: CustomerAddressProps;
  /** Shows a loaded address: its region and its street. */
  load(address: AddressRecord): void;
  /** The address as the form sends it: the picked one with the street as typed. */
  value(): AddressRecord;
  detail: TextController;
}

/** The address block of a form: the region picked and the street typed. */
export function useAddressField(): AddressField {
  const [address, setAddress] = useState<AddressRecord>({});
  const detail = useTextController();
  const show = (picked: AddressRecord) => setAddress(picked);
  return {
    props: {
      regionText: AddressText.regionPath(address),
      address,
      detailController: detail,
      onRegionPicked: show,
      onDetailChanged: () => {},
    },
    load(loaded) {
      show(loaded);
      detail.setText(loaded.detailsAddress ?? '');
    },
    value: () => ({ ...address, detailsAddress: detail.text }),
    detail,
  };
}
