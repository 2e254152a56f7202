// Shared jest setup for the app project.
import axios from 'axios';

// Under jest the app's fetch is a stub, so HTTP goes through Node's own stack: tests then
// talk to real servers on 127.0.0.1 through the unchanged API client.
// eslint-disable-next-line @typescript-eslint/no-require-imports
axios.defaults.adapter = require('axios/dist/node/axios.cjs').getAdapter('http');
