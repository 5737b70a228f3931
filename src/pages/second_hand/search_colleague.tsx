import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import type { Argb } from '@/core/utils/argb';
import { ProviderUtils, useViewContext, type ProvidedType } from '@/core/utils/provider_utils';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export interface SearchColleagueButtonOptions {
  /** The list cubit above the button that the chosen colleagues filter (default any `BaseListCubit`). */
  cubitType?: ProvidedType<BaseListCubit>;
  backgroundColor?: Argb;
  textColor?: Argb;
}

interface Props extends SearchColleagueButtonOptions {
  userIds: string;
  borderColor: Argb;
}

function SearchColleagueButton({ userIds, borderColor, cubitType = BaseListCubit, backgroundColor = 0xff2196f3, textColor = 0xffffffff }: Props) {
  const context = useViewContext();
  const onPressed = async () => {
    const extra = { userIds: userIds === '' ? [] : userIds.split(',') };
    const apply = (result: unknown) => {
      if (!Array.isArray(result)) return;
      const chosen = result.map(String).join(',');
      // The same colleagues again: the list already shows them.
      if (userIds !== '' && userIds === chosen) return;
      ProviderUtils.query(context, cubitType).setUserIds(chosen);
    };
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentPath()}/searchColleague`, { extra, take: apply }));
  };
  return BaseButton.textButton({
    keyStr: 'search_colleague_button',
    color: backgroundColor,
    side: { color: borderColor, width: 0.5 },
    child: <BaseText text="搜尋同事" style={TextStyleFactory.styleCustom({ color: textColor })} />,
    onPressed: () => void onPressed(),
  });
}

/** "搜尋同事" of a list's top bar: opens the colleague picker and filters the list by the colleagues chosen. */
export function searchColleagueButton(userIds: string, borderColor: Argb, options: SearchColleagueButtonOptions = {}) {
  return <SearchColleagueButton userIds={userIds} borderColor={borderColor} {...options} />;
}
