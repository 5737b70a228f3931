/*
 * Shows a text field that can be typed in or dictated to, and sends its text through the cubit.
 * The route component turns the navigation's untyped extra into a MobileInputCubit, which
 * SuccessView initializes; the state it reaches supplies the first text and the device. The shared
 * speech service feeds the page separately: its availability decides the microphone and the hint,
 * its message is shown at the bottom, and its words replace the text when the microphone is
 * released.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { assetUrl } from '@/core/data/assets/asset_url';
import { SpeechToTextService } from '@/core/services/speech_to_text/speech_to_text_service';
import { MessageBox } from '@/core/utils/message_box';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { MobileInputCubit, MobileInputSuccess } from '@/cubit/mobile_input_cubit/mobile_input_cubit';

export const mobileInputPageTexts = {
  title: '遠端輸入',
  chosen: '已選擇:',
  send: '送出',
  hintWithSpeech: '請輸入內容或可按住下方按鍵以語音輸入',
  hint: '請輸入內容',
  noDevice: '請先註冊設備',
  noText: '請先輸入文字',
} as const;

/**
 * Both snapshots are plain values, a boolean and a string, so React can compare them between
 * reads. A snapshot that built a new object each time would look changed at every check and render
 * without end.
 */
function useSpeech(service: SpeechToTextService): { available: boolean; message: string } {
  const subscribe = (listener: () => void) => service.subscribe(listener);
  const available = useSyncExternalStore(subscribe, () => service.available);
  const message = useSyncExternalStore(subscribe, () => service.message ?? '');
  return { available, message };
}

/** The remote input: type (or dictate) here, and "送出" hands the text to the user's web clients. */
export function MobileInputPage() {
  const cubit = useCubit(MobileInputCubit);
  const speech = SpeechToTextService.instance;
  const { available, message } = useSpeech(speech);
  const [text, setText] = useState('');
  const [pressed, setPressed] = useState(false);
  // Mirrors `text` for callbacks: a ref shows a new value at once, while a callback made in an
  // earlier render would still see that render's `text`.
  const typed = useRef('');

  // The service is a shared instance that outlives the page, so it is started on entering and
  // cleaned on leaving.
  useEffect(() => {
    void speech.initialize();
    return () => speech.clean();
  }, [speech]);

  // Changes the ref and the state together. Setting only one would let the check in onSuccess
  // disagree with what the field shows.
  const update = (value: string) => {
    typed.current = value;
    setText(value);
  };

  // SuccessView's own app bar is hidden because the ScaffoldWidget around this body is given the
  // title. The page content, and with it the field, is built from a success state.
  const body = (
    <SuccessView<MobileInputCubit, MobileInputSuccess>
      successType={MobileInputSuccess}
      bloc={cubit}
      hiddenAppBar
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state) => {
        // Text typed before the record arrived is kept.
        if (typed.current === '') update(state.content);
      }}
      builder={(state) => (
        <div data-testid="mobile_input_page" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
          {state.device && (
            <div data-testid="mobile_input_device" style={{ color: '#000000', fontSize: 15 }}>
              {mobileInputPageTexts.chosen}
              {state.device.description ?? ''}
            </div>
          )}
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
            <textarea
              data-testid="mobile_input_text_field"
              value={text}
              rows={6}
              placeholder={available ? mobileInputPageTexts.hintWithSpeech : mobileInputPageTexts.hint}
              onChange={(event) => update(event.target.value)}
              style={{ flex: 1, height: 150, background: '#f2f2f2', border: 'none', color: '#000000', fontSize: 15, padding: 8, resize: 'none' }}
            />
            <button
              type="button"
              data-testid="mobile_input_send"
              onClick={() => {
                // The device is checked first, so with neither a device nor a text the user is
                // only asked to register. Only the empty string counts as no text.
                if (!state.device) MessageBox.show(mobileInputPageTexts.noDevice);
                else if (text === '') MessageBox.show(mobileInputPageTexts.noText);
                else void cubit.sendMessage(text);
              }}
              style={{ minWidth: 64, height: 40, background: '#2196f3', color: '#ffffff', border: 'none', borderRadius: 4, fontSize: 15 }}
            >
              {mobileInputPageTexts.send}
            </button>
          </div>
          {available && (
            <img
              data-testid="mobile_input_mic"
              alt="mic"
              src={pressed ? assetUrl('assets/images/mic_selected.svg') : assetUrl('assets/images/mic.svg')}
              width={80}
              height={80}
              style={{ alignSelf: 'center', touchAction: 'none', userSelect: 'none' }}
              onPointerDown={() => {
                // The image sets touchAction to none, so the browser does not take a moving finger
                // for a scroll, which would cancel the pointer and leave out the release that
                // stops the recording.
                setPressed(true);
                void speech.startRecord();
              }}
              onPointerUp={() => {
                setPressed(false);
                // The words are read only after stopping has finished, and they replace the whole
                // field: a draft "abc" followed by a recording of "xyz" leaves "xyz", and a
                // recording without words leaves it empty.
                void speech.stopRecord().then(() => update(speech.getRecognizedWords()));
              }}
            />
          )}
          <div data-testid="mobile_input_message" style={{ color: '#9e9e9e', fontSize: 13 }}>
            {message}
          </div>
        </div>
      )}
    />
  );
  return ScaffoldWidget(mobileInputPageTexts.title, body, { enableSelection: false });
}

/**
 * Anything but a string becomes the empty string. Inside MobileInputPage the name `text` means the
 * field's state instead.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "/mobileInput": the page under its own state holder, with the text and the device that asked. */
export function MobileInputRoutePage({ extra }: { extra: unknown }) {
  // The extra can be anything, so its shape is checked here: null or a plain string gives an empty
  // map, hence no content and a null device. `{ content: 'hi', deviceid: 5 }` keeps the text but
  // also gives a null device.
  const map = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  return (
    <CubitProvider create={() => new MobileInputCubit(text(map.content), typeof map.deviceid === 'string' ? map.deviceid : null)}>
      <MobileInputPage />
    </CubitProvider>
  );
}
