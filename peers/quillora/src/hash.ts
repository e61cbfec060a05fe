// Prints a seed-file entry for a login name and password: npm run hash -w peers/quillora -- NAME PASSWORD
import { hashPassword } from './accounts.js';

const [login, password, libraryId = String(Date.now())] = process.argv.slice(2);
if (!login || !password) {
  console.error('usage: hash LOGIN PASSWORD [LIBRARY_ID]');
  process.exit(2);
}
const { salt, hash } = await hashPassword(password);
console.log(JSON.stringify({ login, salt, hash, data: { library_id: libraryId, login } }, null, 2));
