import { useEffect, useEffectEvent, useState, type CSSProperties } from 'react';
import { CustomerService } from '../../api/customer_service';
import { HeaderSearch } from '../common/header_search';
import { MyColors } from '../common/my_colors';
import { useTextController } from '../common/text_controller';
import { useLatestReply } from '../common/use_latest_reply';
import styles from './hospital_picker.module.css';

/** The campus list and the department list of "/client/get/hospital_zone/department". */
export type HospitalZoneKey = 'SYSTEM_COURTYARD' | 'SYSTEM_DEPARTMENT';

export interface HospitalPickerProps {
  redisKey: HospitalZoneKey;
  /** Closes the sheet that holds the picker. */
  onClose: () => void;
  /** The picked name: a listed one or the search text itself. */
  onPicked: (name: string) => void;
}

/** The names that contain the search text, exactly as typed, in list order. */
export function filterNames(names: readonly string[], search: string): string[] {
  return search === '' ? [...names] : names.filter((name) => name.includes(search));
}

/**
 * The content of the campus or department sheet: the server's names, a search over them, and
 * "添加" for a name the list lacks.
 */
export function HospitalPicker({ redisKey, onClose, onPicked }: HospitalPickerProps) {
  const [dataList, setDataList] = useState<string[]>([]);
  const [searchText, setSearchText] = useState('');
  const search = useTextController();
  // A reply after the sheet closed is dropped.
  const latest = useLatestReply();

  function getDataList(): Promise<void> {
    return latest.apply('names', CustomerService.getHospitalZoneDepartment(redisKey), (reply) => {
      if (reply?.code === 'OK') setDataList(reply.result);
    });
  }

  const startUp = useEffectEvent(() => void getDataList());
  useEffect(() => startUp(), []);

  const add = () => {
    if (searchText === '') return;
    const name = search.text.trim();
    onClose();
    search.setText('');
    onPicked(name);
  };

  const shown = filterNames(dataList, searchText);
  const empty = searchText === '';
  return (
    <div
      className={styles.panel}
      style={{ background: MyColors.white }}
      data-testid="hospital-picker"
    >
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.cancel}
          style={{ color: MyColors.textShade[50] }}
          onClick={onClose}
        >
          取消
        </button>
      </div>
      <div className={styles.searchRow}>
        <div className={styles.search}>
          <HeaderSearch
            hint="请输入"
            controller={search}
            backgroundColor={MyColors.surface}
            fontSize={14}
            margin={[16, 8, 8, 8]}
            onChanged={(text) => {
              if (latest.isOpen()) setSearchText(text.trim());
            }}
          />
        </div>
        <button
          type="button"
          className={styles.add}
          aria-disabled={empty}
          style={
            {
              background: MyColors.primary,
              opacity: empty ? 0.5 : 1,
              color: MyColors.white,
            } as CSSProperties
          }
          onClick={add}
        >
          添加
        </button>
      </div>
      <ul className={styles.list} aria-label={redisKey === 'SYSTEM_COURTYARD' ? '院区' : '科室'}>
        {shown.map((name, index) => (
          <li key={`${name}-${index}`}>
            <button
              type="button"
              className={styles.row}
              style={{ color: MyColors.text }}
              onClick={() => {
                onClose();
                onPicked(name);
              }}
            >
              {name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
