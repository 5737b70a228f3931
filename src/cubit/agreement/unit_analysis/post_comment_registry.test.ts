/*
 * Checks that the registry delivers a refresh only for a registered key, to that key's listeners,
 * and only until they cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PostCommentRegistry, refreshCommentListKey, refreshEditCommentKey } from './post_comment_registry';

// The instance and the registered keys are static, so one test's keys would otherwise carry into
// the next.
afterEach(() => PostCommentRegistry.resetForTests());

describe('PostCommentRegistry', () => {
  it('while no key is registered, listen subscribes nothing and updateDatas sends nothing', () => {
    const heard = vi.fn();
    // A direct stream subscriber gets messages of any key, so its silence shows that nothing was
    // emitted.
    PostCommentRegistry.instance.clientStream.subscribe(heard);
    expect(PostCommentRegistry.instance.listen(refreshEditCommentKey, heard)).toBeNull();
    PostCommentRegistry.instance.updateDatas();
    expect(heard).not.toHaveBeenCalled();
  });

  it('a registered key reaches only its own listeners, until they cancel', () => {
    PostCommentRegistry.registeredKeys.add(refreshCommentListKey);
    PostCommentRegistry.registeredKeys.add(refreshEditCommentKey);
    const list = vi.fn();
    const editor = vi.fn();
    const subscription = PostCommentRegistry.instance.listen(refreshCommentListKey, list);
    PostCommentRegistry.instance.listen(refreshEditCommentKey, editor);
    PostCommentRegistry.instance.updateDatas();
    subscription?.cancel();
    PostCommentRegistry.instance.updateDatas();
    // The second updateDatas follows the cancel, hence 1; updateDatas sends only the list key,
    // hence 0.
    expect([list.mock.calls.length, editor.mock.calls.length]).toEqual([1, 0]);
  });
});
