// A send guard's run answers the send's result or `ignoredTap`, a symbol, which is truthy: testing the answer by
// truthiness reads an ignored second tap as a stored send. The rule reports a boolean test of any value whose
// type may be that symbol; compare with `=== true` or ask `isIgnoredTap`.

/** Whether `type` (or a member of its union) is the guard's ignored-tap symbol. */
function mayBeIgnoredTap(type) {
  const members = type.isUnion() ? type.types : [type];
  return members.some((member) => {
    const symbol = member.getSymbol?.() ?? member.symbol;
    if (!symbol || symbol.getName() !== 'ignoredTap') return false;
    return (symbol.declarations ?? []).some((declaration) => declaration.getSourceFile().fileName.endsWith('/send_guard.ts'));
  });
}

export const sendAnswerTruthiness = {
  meta: {
    type: 'problem',
    docs: { description: "no test of a send guard's answer by truthiness" },
    messages: { truthy: "A send's answer may be `ignoredTap`, which is truthy: compare with `=== true` or use `isIgnoredTap`." },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program || !services.esTreeNodeToTSNodeMap) return {};
    const checker = services.program.getTypeChecker();
    const check = (node) => {
      if (!node) return;
      const tsNode = services.esTreeNodeToTSNodeMap.get(node);
      if (tsNode && mayBeIgnoredTap(checker.getTypeAtLocation(tsNode))) context.report({ node, messageId: 'truthy' });
    };
    return {
      IfStatement: (node) => check(node.test),
      WhileStatement: (node) => check(node.test),
      DoWhileStatement: (node) => check(node.test),
      ForStatement: (node) => check(node.test),
      ConditionalExpression: (node) => check(node.test),
      'UnaryExpression[operator="!"]': (node) => check(node.argument),
      LogicalExpression: (node) => {
        check(node.left);
        if (node.operator !== '??') check(node.right);
      },
      'CallExpression[callee.name="Boolean"]': (node) => check(node.arguments[0]),
    };
  },
};

export const localRules = { rules: { 'send-answer-truthiness': sendAnswerTruthiness } };
