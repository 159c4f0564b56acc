import { ensureWebBuild } from "./webBuild";

// `npm start`: a current web build, then the sandbox serving it on http://localhost:8080.
ensureWebBuild();
require("../sandbox/main");
