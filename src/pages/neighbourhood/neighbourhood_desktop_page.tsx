import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import type { NeighhourhooodNodeCountCubit } from '@/cubit/neighbourhood/neighhourhoood_node_count_cubit';
import { NameRoot, PhoneNumberRoot, wideFrom } from './neighborhood_widgets';
import { neighbourhoodTexts } from './neighbourhood_entrance_page';

export const resultsTexts = {
  note: '系統會以名稱，電話等資料在數據庫裡搜尋相同的記錄，但因為會有同名同姓，時間性及資料輸入之錯誤。找出來的結果不能保證準確無誤，請自行核實結果之準確性。',
} as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The disclaimer at the bottom of the wide results page (`NeighborhoodWidgets.note`). */
function Note() {
  return (
    <div data-testid="neighbourhood_note" style={{ borderTop: '1px solid #E0E0E0', padding: '8px 12px', textAlign: 'left', fontSize: 15, color: '#000' }}>
      {resultsTexts.note}
    </div>
  );
}

/**
 * The results page of the neighbourhood search on every width: the phone root and the name root with the
 * tree of counts below them. Each root's state holder is kept here, so closing and opening a root asks nothing.
 */
export function NeighbourhoodDesktopPage() {
  const pageData = useCubit(BasePageDataCubit).data ?? {};
  const width = useScreenWidth();
  const wide = width >= wideFrom;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    if (shown.current) rebuild();
  }, []);
  const [phoneCountCubit, setPhoneCountCubit] = useState<NeighhourhooodNodeCountCubit | null>(null);
  const [nameCountCubit, setNameCountCubit] = useState<NeighhourhooodNodeCountCubit | null>(null);
  const [isShowPhoneRoot, setShowPhoneRoot] = useState(true);
  const [isShowNameRoot, setShowNameRoot] = useState(true);
  const id = text(pageData.id);
  const ancestors = text(pageData.ancestors);
  const englishName = text(pageData.englishName);
  const chineseName = text(pageData.chineseName);

  const body = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowX: 'auto', userSelect: 'none' }}>
        <div data-testid="neighbourhood_results" style={{ width: wide ? width * 1.5 : '100%', height: '100%', overflowY: 'auto' }}>
          <div key={`phone_${id}_${ancestors}`}>
            <PhoneNumberRoot
              ancestors={ancestors}
              cubit={phoneCountCubit}
              onCreated={(holder) => {
                if (!phoneCountCubit) setPhoneCountCubit(holder);
              }}
              open={isShowPhoneRoot}
              label="gcontact"
              onRefresh={onRefresh}
              onTap={() => setShowPhoneRoot((open) => !open)}
              phone={id}
            />
          </div>
          <div key={`name_${englishName}_${chineseName}`}>
            <NameRoot
              ancestors={ancestors}
              chineseName={chineseName}
              cubit={nameCountCubit}
              onCreated={(holder) => {
                if (!nameCountCubit) setNameCountCubit(holder);
              }}
              englishName={englishName}
              open={isShowNameRoot}
              label="gperson"
              onTap={() => setShowNameRoot((open) => !open)}
            />
          </div>
        </div>
      </div>
      {wide && <Note />}
    </div>
  );
  return ScaffoldWidget(neighbourhoodTexts.title, body, { key: 'neighbourhood_results_page' });
}
