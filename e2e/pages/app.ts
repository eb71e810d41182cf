// One page for every test configuration: `?config=drawer` starts the app the way drawer.tsx
// does. Only the modules beside this page can be named.
const configurations = import.meta.glob('./*.tsx');

const name = new URLSearchParams(location.search).get('config');
const start = configurations[`./${name}.tsx`] as (() => Promise<unknown>) | undefined;
if (start) {
  void start();
} else {
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = `No test configuration named "${name ?? ''}".`;
  document.getElementById('root')!.append(message);
}
