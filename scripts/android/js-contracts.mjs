// The web side of the local plug-ins: every `registerPlugin<Contract>('Name')` in the ports, the
// methods its contract declares, and which of them the ports actually call.
import ts from 'typescript';

// Event registration is served by the bridge itself, not by a plug-in method.
const bridgeMethods = new Set(['addListener', 'removeListener', 'removeAllListeners']);

/**
 * @param {string[]} files the port sources (no tests)
 * @returns {{ plugins: Map<string, { file: string, declared: string[], called: string[] }>, packages: Set<string> }}
 *   local plug-ins by name, and the npm packages the ports import
 */
export function readJsContracts(files) {
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const sources = program.getSourceFiles().filter((s) => files.includes(s.fileName));

  /** @type {Map<string, { file: string, declared: string[], members: Map<ts.Symbol, string> }>} */
  const registered = new Map();
  const packages = new Set();
  const calledMembers = new Set();

  for (const source of sources) {
    const visit = (node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const spec = node.moduleSpecifier.text;
        if (!spec.startsWith('.')) packages.add(packageOf(spec));
      }
      if (ts.isCallExpression(node)) {
        const name = registeredName(node);
        if (name) {
          if (registered.has(name)) {
            throw new Error(`${source.fileName}: plug-in "${name}" is registered twice`);
          }
          registered.set(name, { file: source.fileName, ...contractMembers(checker, node) });
        }
      }
      if (ts.isPropertyAccessExpression(node) && isCallee(node)) {
        const symbol = checker.getSymbolAtLocation(node.name);
        if (symbol) calledMembers.add(symbol);
      }
      // `plugin[method](...)` calls every member the key's literal type can name.
      if (ts.isElementAccessExpression(node) && isCallee(node)) {
        const receiver = checker.getTypeAtLocation(node.expression);
        const key = checker.getTypeAtLocation(node.argumentExpression);
        for (const part of key.isUnion() ? key.types : [key]) {
          if (!part.isStringLiteral()) continue;
          const symbol = checker.getPropertyOfType(receiver, part.value);
          if (symbol) calledMembers.add(symbol);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }

  const plugins = new Map();
  for (const [name, { file, declared, members }] of registered) {
    const called = [...members].filter(([symbol]) => calledMembers.has(symbol)).map(([, method]) => method);
    plugins.set(name, { file, declared, called: called.sort() });
  }
  return { plugins, packages };
}

function registeredName(call) {
  const callee = call.expression;
  if (!ts.isIdentifier(callee) || callee.text !== 'registerPlugin') return null;
  const [first] = call.arguments;
  return first && ts.isStringLiteralLike(first) ? first.text : null;
}

function contractMembers(checker, call) {
  const typeArg = call.typeArguments?.[0];
  if (!typeArg) throw new Error(`registerPlugin without a contract type at ${where(call)}`);
  const type = checker.getTypeFromTypeNode(typeArg);
  const members = new Map();
  for (const property of checker.getPropertiesOfType(type)) {
    const declaration = property.valueDeclaration ?? property.declarations?.[0];
    if (!declaration || bridgeMethods.has(property.name)) continue;
    const propertyType = checker.getTypeOfSymbolAtLocation(property, declaration);
    if (propertyType.getCallSignatures().length > 0) members.set(property, property.name);
  }
  return { declared: [...members.values()].sort(), members };
}

function isCallee(access) {
  const parent = access.parent;
  return ts.isCallExpression(parent) && parent.expression === access;
}

function packageOf(spec) {
  const parts = spec.split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function where(node) {
  const source = node.getSourceFile();
  const { line } = source.getLineAndCharacterOfPosition(node.getStart());
  return `${source.fileName}:${line + 1}`;
}
