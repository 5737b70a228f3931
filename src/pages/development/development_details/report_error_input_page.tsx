/*
 * Draws a small form for describing a data problem and hands the finished report text to its
 * caller. The typed text lives in the component's own state; whether it is blank is worked out on
 * each render and drives the border, the hint and the confirm button together. Confirming builds
 * the text with `buildReportContent` and passes it to `submit`. The form neither sends the report
 * nor closes itself, so both are left to the callbacks.
 */
import { useState } from 'react';
import { buildReportContent } from './report_error_content';

export interface ReportErrorInputPageProps {
  developmentName: string;
  /**
   * Gets no argument, so what was typed is not handed over on "取消".
   */
  cancel: () => void;
  /**
   * Receives the whole message, heading and development name included.
   */
  submit: (report: string) => void;
}

const red = '#F44336';

/** "一手系統問題回報": the agent describes wrong or missing first-hand data; the caller sends the report. */
export function ReportErrorInputPage({ developmentName, cancel, submit }: ReportErrorInputPageProps) {
  const [detail, setDetail] = useState('');
  // Blanks alone count as empty: the red border, the hint and a disabled "確定" stay.
  const empty = detail.trim() === '';
  const submitReport = () => {
    // Tests the text again besides the disabled button, so the handler itself passes on no blank
    // report. The text goes in untrimmed because `buildReportContent` trims it.
    if (detail.trim() !== '') submit(buildReportContent(developmentName, detail));
  };
  return (
    <div
      data-testid="report_error_input_page"
      style={{ width: '80vw', maxHeight: '40vh', overflowY: 'auto', boxSizing: 'border-box', background: '#fff', borderRadius: 12, padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 600 }}>一手系統問題回報</div>
      <div style={{ fontSize: 14 }}>{`回報樓盤:  ${developmentName}`}</div>
      <div style={{ fontSize: 14 }}>問題描述:</div>
      <textarea
        data-testid="report_error_detail"
        rows={6}
        value={detail}
        onChange={(event) => setDetail(event.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', resize: 'none', font: 'inherit', padding: 6, borderRadius: 4, outline: 'none', border: `1px solid ${empty ? red : '#9E9E9E'}` }}
      />
      {empty ? <div style={{ textAlign: 'right', color: red, fontSize: 12 }}>請輸入問題描述</div> : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" data-testid="report_error_cancel" onClick={cancel} style={{ border: 'none', background: 'none', color: '#616161', padding: '6px 12px', cursor: 'pointer' }}>
          取消
        </button>
        <button
          type="button"
          data-testid="report_error_submit"
          disabled={empty}
          onClick={submitReport}
          style={{ border: 'none', borderRadius: 4, background: empty ? '#BDBDBD' : '#0F0EAB', color: '#fff', padding: '6px 12px', cursor: empty ? 'default' : 'pointer' }}
        >
          確定
        </button>
      </div>
    </div>
  );
}
