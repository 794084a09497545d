// The short sounds of the onboarding and login pages (the option cards' click lives with the UI kit).
export const finishSound = require("../../assets/sounds/onboarding_finish.wav");
export const customizeSound = require("../../assets/sounds/onboarding_customize.wav");
export const serviceConfirmSound = require("../../assets/sounds/onboarding_service_confirm.wav");
export const methodConfirmSound = require("../../assets/sounds/onboarding_method_confirm.wav");
