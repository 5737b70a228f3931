import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseIndicator } from '@/core/utils/base_indicator';
import { LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseMissingRecord, BasePop, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { useRouteScope, type RouteScope } from '@/router/registries/route_scope';
import { assetUrl } from '@/core/data/assets/asset_url';

/** The no-data picture of the page frames. */
export const noDataImageSrc = assetUrl('/assets/images/nodata.png');

export function NoDataImage() {
  return <img src={noDataImageSrc} alt="" data-testid="no_data_image" width={150} height={150} style={{ width: 150, height: 150, objectFit: 'fill', display: 'block' }} />;
}

/** The frames' retry of a failed load, in the app's own words. */
export const pageRetryText = '重試';

/**
 * What the generic layer of the page frames draws for a state: the loading box (which takes every touch),
 * the retry ("重試"), the no-data picture, or nothing (touches then reach the content below).
 */
export function genericStateContent(state: BaseState, onRetry: () => void, emptyText?: string): ReactNode {
  if (state instanceof BaseInProgress) {
    return (
      <div data-testid="page_loading" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
        <BaseIndicator text={state.text ?? ''} />
      </div>
    );
  }
  if (state instanceof BaseFailure) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ pointerEvents: 'auto' }}>{BaseButton.elevatedButton({ title: pageRetryText, fixedSize: { width: 100, height: 30 }, onPressed: onRetry, keyStr: 'page_retry_button' })}</div>
      </div>
    );
  }
  if (state instanceof BaseMissingRecord) return <MissingRecordView text={state.text} />;
  if (state instanceof BaseEmpty) {
    const text = state.text || emptyText;
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <NoDataImage />
        {text ? (
          <div data-testid="no_data_text" style={{ fontSize: 14, color: '#999999' }}>
            {text}
          </div>
        ) : null}
      </div>
    );
  }
  return null;
}

/**
 * A record that does not exist: the words, and "返回" to the page below (the one a typed address builds under
 * it), since a retry would only be answered with nothing again.
 */
export function MissingRecordView({ text }: { text: string }) {
  const route = useRouteScope();
  return (
    <div data-testid="missing_record" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <NoDataImage />
      <div data-testid="no_data_text" style={{ fontSize: 14, color: '#999999' }}>
        {text}
      </div>
      {route ? <div style={{ pointerEvents: 'auto', marginTop: 12 }}>{BaseButton.elevatedButton({ title: '返回', keyStr: 'missing_record_back', onPressed: () => route.maybePopRoot() })}</div> : null}
    </div>
  );
}

/** The frames' reaction to the one-shot states: a toast, an alert, or closing the page. */
export function handleOneShotState(context: ViewContext, state: BaseState, route: RouteScope | null): void {
  if (state instanceof BaseMessage) {
    if (state.message) MessageBox.show(state.message);
    return;
  }
  if (state instanceof BaseAlert) {
    if (state.message === '') return;
    void showBaseAlertDialog(context, state.message, {
      title: state.title ?? '提示',
      actionCount: state.actionCount,
      confirmCallback: state.confirmCallback,
      confirmTitle: state.confirmTitle,
      cancelTitle: state.cancelTitle,
      canPop: state.canPop,
    });
    return;
  }
  if (state instanceof BasePop) {
    if (route) route.maybePopRoot(state.result);
    else LogUtils.d('BasePop without a router above the page');
  }
}
