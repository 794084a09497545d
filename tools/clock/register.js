// Preloaded into each browser-test process (`node --require`): its clock follows TOVRIN_TEST_DATE.
"use strict";
require("./testDate").installTestDate();
