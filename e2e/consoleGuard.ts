// Shared by every browser road: a test fails when any page it drove printed a console warning or
// error, or threw, unless the test allowed that line (allowConsole) because it provokes it.
import { takeConsoleProblems } from './browser';

afterEach(() => {
  const problems = takeConsoleProblems();
  if (problems.length) throw new Error(`the browser console was not clean:\n${problems.join('\n')}`);
});
