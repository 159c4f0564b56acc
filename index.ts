import "./src/apps/lumora";
