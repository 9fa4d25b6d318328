/*
 * Checks that fields failing a yup rule reject with the installed Portuguese text, with the
 * schema's label standing where the message has its path.
 */
import { number, object, string } from 'yup';
import { installValidationMessages } from './validationMessages';

// Runs before the table below builds its schemas, because yup takes a rule's default message when
// the rule is added.
installValidationMessages();

describe('validator messages', () => {
  it.each([
    [object({ senha: string().label('Senha').required() }), { senha: '' }, 'Senha é um campo obrigatório'],
    [object({ nome: string().label('Nome').min(3) }), { nome: 'ab' }, 'Nome deve ter pelo menos 3 caracteres'],
    [object({ email: string().label('Email').email() }), { email: 'x' }, 'Email tem o formato de e-mail inválido'],
    [object({ idade: number().label('Idade').integer() }), { idade: 1.5 }, 'Idade deve ser um número inteiro'],
    [object({ idade: number().label('Idade').positive() }), { idade: -1 }, 'Idade deve ser um número posítivo'],
  ])('%#: %j', async (schema, value, message) => {
    await expect(schema.validate(value)).rejects.toThrow(message);
  });
});
