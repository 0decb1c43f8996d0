// Lint rule: pages write sizes as design values and let the kit or the style helper of #/ui/designStyle
// scale them. It refuses a raw numeric length in a style object (a `style` prop, a StyleSheet table, a
// value typed as a style) and any use of the scaling functions themselves outside the kit.
const LENGTH_KEYS = new Set([
  'width', 'height', 'minWidth', 'maxWidth', 'minHeight', 'maxHeight', 'flexBasis',
  'top', 'left', 'right', 'bottom', 'start', 'end', 'inset',
  'margin', 'marginTop', 'marginLeft', 'marginRight', 'marginBottom', 'marginHorizontal', 'marginVertical',
  'marginStart', 'marginEnd',
  'padding', 'paddingTop', 'paddingLeft', 'paddingRight', 'paddingBottom', 'paddingHorizontal',
  'paddingVertical', 'paddingStart', 'paddingEnd',
  'borderRadius', 'borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomLeftRadius',
  'borderBottomRightRadius', 'borderWidth', 'borderTopWidth', 'borderLeftWidth', 'borderRightWidth',
  'borderBottomWidth', 'gap', 'rowGap', 'columnGap', 'fontSize', 'lineHeight', 'letterSpacing',
  'shadowRadius', 'textShadowRadius', 'outlineWidth',
]);
const SCALERS = new Set(['scaleLength', 'scaleFont']);
const STYLE_TYPES = /^(ViewStyle|TextStyle|ImageStyle)$/;

function keyName(prop) {
  if (prop.type !== 'Property' || prop.computed) return undefined;
  if (prop.key.type === 'Identifier') return prop.key.name;
  if (prop.key.type === 'Literal') return String(prop.key.value);
  return undefined;
}

function rawNumber(node) {
  if (node.type === 'Literal' && typeof node.value === 'number') return node.value;
  if (node.type === 'UnaryExpression' && node.operator === '-' && node.argument.type === 'Literal' && typeof node.argument.value === 'number') {
    return -node.argument.value;
  }
  return undefined;
}

module.exports = {
  rules: {
    'design-lengths': {
      meta: {
        type: 'problem',
        messages: {
          raw: '"{{key}}: {{value}}" is a raw length: write the design value through designStyle/createDesignStyles of #/ui/designStyle (or unscaled(…) where it must not scale).',
          scaler: '{{name}} is the kit\'s own: pass design values to the kit, or use designStyle/createDesignStyles of #/ui/designStyle.',
        },
        schema: [],
      },
      create(context) {
        // Objects and arrays a style is built from, down through lists and conditionals.
        const checkStyle = (node) => {
          if (!node) return;
          switch (node.type) {
            case 'ObjectExpression':
              for (const prop of node.properties) {
                const key = keyName(prop);
                if (key === 'shadowOffset' || key === 'textShadowOffset') {
                  checkStyle(prop.value);
                  continue;
                }
                if (key === undefined || !LENGTH_KEYS.has(key)) continue;
                const value = rawNumber(prop.value);
                if (value !== undefined && value !== 0) context.report({ node: prop.value, messageId: 'raw', data: { key, value } });
              }
              return;
            case 'ArrayExpression':
              node.elements.forEach(checkStyle);
              return;
            case 'ConditionalExpression':
              checkStyle(node.consequent);
              checkStyle(node.alternate);
              return;
            case 'LogicalExpression':
              checkStyle(node.right);
              return;
            case 'TSAsExpression':
            case 'TSSatisfiesExpression':
              checkStyle(node.expression);
              return;
            default:
          }
        };
        return {
          JSXAttribute(node) {
            const name = node.name.type === 'JSXIdentifier' ? node.name.name : '';
            if (!/^(style|contentContainerStyle|columnWrapperStyle|[a-z]+Style)$/.test(name)) return;
            if (node.value && node.value.type === 'JSXExpressionContainer') checkStyle(node.value.expression);
          },
          CallExpression(node) {
            const callee = node.callee;
            if (callee.type === 'MemberExpression' && callee.object.name === 'StyleSheet' && callee.property.name === 'create') {
              const table = node.arguments[0];
              if (table && table.type === 'ObjectExpression') {
                for (const prop of table.properties) if (prop.type === 'Property') checkStyle(prop.value);
              }
            }
          },
          VariableDeclarator(node) {
            const annotation = node.id.typeAnnotation?.typeAnnotation;
            const typeName = annotation?.type === 'TSTypeReference' ? annotation.typeName.name : undefined;
            if (typeName && STYLE_TYPES.test(typeName)) checkStyle(node.init);
          },
          ImportSpecifier(node) {
            const name = node.imported.name;
            if (SCALERS.has(name)) context.report({ node, messageId: 'scaler', data: { name } });
          },
        };
      },
    },
  },
};
