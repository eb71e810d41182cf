// The native side of the local plug-ins, read from the Java sources with a Java parser: the
// classes annotated @CapacitorPlugin with their @PluginMethod methods, the plug-ins the main
// activity registers, and what each source file declares and imports.
import { parse } from 'java-parser';

/**
 * @param {string} file for messages
 * @param {string} text the Java source
 */
export function readJavaSource(file, text) {
  let cst;
  try {
    cst = parse(text);
  } catch (error) {
    throw new Error(`${file}: does not parse as Java: ${firstLine(error)}`);
  }
  const unit = child(cst, 'ordinaryCompilationUnit');
  const packageName = names(child(unit, 'packageDeclaration'));
  const imports = (unit?.children.importDeclaration ?? []).map(names);
  const classes = [];
  const types = [];
  for (const typeDeclaration of unit?.children.typeDeclaration ?? []) {
    const declaration = child(typeDeclaration, 'classDeclaration');
    if (declaration) classes.push(readClass(declaration));
    const iface = child(child(typeDeclaration, 'interfaceDeclaration'), 'normalInterfaceDeclaration');
    if (iface) types.push(tokens(child(iface, 'typeIdentifier'))[0]?.image);
  }
  types.push(...classes.map((c) => c.name));
  return { file, packageName, imports, classes, types };
}

function readClass(declaration) {
  const normal = child(declaration, 'normalClassDeclaration');
  const enumDeclaration = child(declaration, 'enumDeclaration');
  const head = normal ?? enumDeclaration;
  const name = tokens(child(head, 'typeIdentifier'))[0]?.image ?? '?';
  const annotations = (declaration.children.classModifier ?? []).flatMap((m) => m.children.annotation ?? []);
  const plugin = annotations.find((a) => annotationName(a) === 'CapacitorPlugin');
  const pluginName = plugin ? elementString(plugin, 'name') : null;
  const body = child(normal, 'classBody');
  const methods = [];
  for (const member of body?.children.classBodyDeclaration ?? []) {
    const method = child(child(member, 'classMemberDeclaration'), 'methodDeclaration');
    if (!method) continue;
    const modifiers = method.children.methodModifier ?? [];
    const isPluginMethod = modifiers.some((m) => (m.children.annotation ?? []).some((a) => annotationName(a) === 'PluginMethod'));
    const declarator = child(child(method, 'methodHeader'), 'methodDeclarator');
    const methodName = declarator?.children.Identifier?.[0]?.image;
    if (methodName) methods.push({ name: methodName, pluginMethod: isPluginMethod, body: method });
  }
  return { name, pluginName, hasPluginAnnotation: Boolean(plugin), methods };
}

/**
 * The plug-in classes registered by `registerPlugin(X.class)` in the activity's onCreate, and
 * whether each registration comes before `super.onCreate(...)`.
 * @returns {{ name: string, beforeSuper: boolean }[]}
 */
export function readRegistrations(activityClass) {
  const onCreate = activityClass.methods.find((m) => m.name === 'onCreate');
  if (!onCreate) return [];
  const seq = tokens(onCreate.body).map((t) => t.image);
  const superAt = seq.findIndex((t, i) => t === 'super' && seq[i + 1] === '.' && seq[i + 2] === 'onCreate');
  const found = [];
  seq.forEach((t, i) => {
    if (t === 'registerPlugin' && seq[i + 1] === '(' && seq[i + 3] === '.' && seq[i + 4] === 'class') {
      found.push({ name: seq[i + 2], beforeSuper: superAt >= 0 && i < superAt });
    }
  });
  return found;
}

function annotationName(annotation) {
  const names = tokens(child(annotation, 'typeName'));
  return names[names.length - 1]?.image;
}

function elementString(annotation, key) {
  for (const pair of child(annotation, 'elementValuePairList')?.children.elementValuePair ?? []) {
    if (pair.children.Identifier?.[0]?.image !== key) continue;
    const literal = tokens(pair).find((t) => t.tokenType.name === 'StringLiteral');
    return literal ? JSON.parse(literal.image) : null;
  }
  return null;
}

function child(node, name) {
  return node?.children?.[name]?.[0];
}

/** All tokens under a node, in source order. */
function tokens(node) {
  const out = [];
  const walk = (n) => {
    if (!n) return;
    if (n.children) for (const list of Object.values(n.children)) list.forEach(walk);
    else if (n.image !== undefined) out.push(n);
  };
  walk(node);
  return out.sort((a, b) => a.startOffset - b.startOffset);
}

/** A dotted name (package, import) as written. */
function names(node) {
  return tokens(node)
    .filter((t) => t.tokenType.name === 'Identifier' || t.image === '*')
    .map((t) => t.image)
    .join('.');
}

function firstLine(error) {
  return String(error instanceof Error ? error.message : error).split('\n')[0];
}
