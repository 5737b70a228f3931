import { describe, expect, it } from 'vitest';
import { MapperException } from '@/core/mapper/mapper';
import { QmCommand } from './qm_command';
import { QmCommandContent } from './qm_command_content';
import { qmCommandOpenModeText } from './qm_command_open_mode';
import { QmCommandParams } from './qm_command_params';

describe('QmCommandParams content', () => {
  it.each([
    ['a plain text', 'https://intra.example.test/a', { content: 'https://intra.example.test/a', postId: null }],
    ['an object', { postId: 'P1', content: 'c' }, { content: 'c', postId: 'P1' }],
  ])('decodes content given as %s', (_name, content, expected) => {
    const params = QmCommandParams.fromMap({ content });
    expect(params.content).toBeInstanceOf(QmCommandContent);
    expect({ content: params.content?.content, postId: params.content?.postId }).toEqual(expected);
  });

  it('a null content stays null, and encoding always writes an object', () => {
    expect(QmCommandParams.fromMap({ content: null }).content).toBeNull();
    expect(QmCommandParams.fromMap({ content: 'x' }).toMap().content).toMatchObject({ content: 'x', ownershipId: null });
  });

  it('decodes nested option sets through the same mapper', () => {
    const params = QmCommandParams.fromMap({ actionLabel: 'A', options: [{ actionLabel: 'B', options: [{ actionLabel: 'C', content: 'deep' }] }] });
    const inner = params.options?.[0] as QmCommandParams;
    expect(inner).toBeInstanceOf(QmCommandParams);
    expect(((inner.options?.[0] as QmCommandParams).content as QmCommandContent).content).toBe('deep');
  });

  it('reads only the sender spellings argments and argmentForQRContent', () => {
    const params = QmCommandParams.fromMap({
      arguments: ['x'],
      argmentForQrContent: { key: 'wrong' },
      argments: ['userId', 'deviceId'],
      argmentForQRContent: { assignTo: 'url-params', key: 'memberNo' },
    });
    expect(params.argments).toEqual(['userId', 'deviceId']);
    expect(params.argmentForQRContent?.assignTo).toBe('url-params');
    expect(params.toMap()).not.toHaveProperty('arguments');
  });

  it.each([
    ['inApp', 'inApp'],
    [undefined, null],
  ])('openMode %s decodes to %s', (raw, expected) => {
    expect(QmCommandParams.fromMap(raw === undefined ? {} : { openMode: raw }).openMode).toBe(expected);
  });

  it('an openMode that is no member name fails the whole command', () => {
    expect(() => QmCommand.fromMap({ method: 'newResource', params: { openMode: 'InApp' } })).toThrow(MapperException);
    expect(qmCommandOpenModeText('inApp')).toBe('QmCommandOpenMode.inApp');
  });
});

describe('QmCommand keys', () => {
  it('fills createDate, requireUIThread and singleUse from their snake-case keys only, and writes them back so', () => {
    const command = QmCommand.fromMap({
      create_date: 1_700_000_000,
      require_UI_thread: true,
      single_use: true,
      createDate: 5,
      singleUse: false,
      method: 'rpc',
      createdBy: { deviceid: 'D1', packageid: 'pkg' },
      allowPackageIdExecution: [],
    });
    expect([command.createDate, command.requireUIThread, command.singleUse]).toEqual([1_700_000_000, true, true]);
    expect(command.createdBy?.deviceid).toBe('D1');
    expect(command.allowPackageIdExecution).toEqual([]);
    const map = command.toMap();
    expect(map).toMatchObject({ create_date: 1_700_000_000, require_UI_thread: true, single_use: true });
    expect(map).not.toHaveProperty('createDate');
    expect(map).not.toHaveProperty('singleUse');
  });
});
